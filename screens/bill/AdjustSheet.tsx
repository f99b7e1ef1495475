import { StyleSheet, View } from 'react-native';
import type { OrderAdjust } from '../../src/data/storeTypes';
import { Button, Field, MoneyInput, Sheet, spacing } from '../../src/ui';
import { QUICK_DISCOUNT_PERCENTS, percentDiscount } from './payment';

export interface AdjustSheetProps {
  visible: boolean;
  onClose: () => void;
  surcharge: number;
  discount: number;
  /** Time fee plus items: what a percentage discount is taken from. */
  base: number;
  /** Every change is kept at once. */
  onChange: (fields: OrderAdjust) => void;
}

export function AdjustSheet({ visible, onClose, surcharge, discount, base, onChange }: AdjustSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Giảm giá & phụ thu" footer={<Button title="Xong" onPress={onClose} once />}>
      <Field label="Phụ thu" hint="Ví dụ phí phục vụ, phụ thu ngày lễ.">
        <MoneyInput accessibilityLabel="Phụ thu" value={surcharge} onChange={(amount) => onChange({ surcharge: amount })} />
      </Field>
      <Field label="Giảm giá">
        <MoneyInput accessibilityLabel="Giảm giá" value={discount} onChange={(amount) => onChange({ discount: amount })} />
      </Field>
      <View style={styles.quick}>
        {QUICK_DISCOUNT_PERCENTS.map((percent) => (
          <Button
            key={percent}
            title={`Giảm ${percent}%`}
            variant="secondary"
            size="sm"
            style={styles.quickButton}
            onPress={() => onChange({ discount: percentDiscount(base, percent) })}
          />
        ))}
        <Button
          title="Xóa hết"
          variant="danger"
          size="sm"
          style={styles.quickButton}
          onPress={() => onChange({ surcharge: 0, discount: 0 })}
        />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
  quickButton: { flexGrow: 1, minWidth: 84 },
});
