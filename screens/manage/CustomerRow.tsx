import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import type { Customer } from '../../src/data/records';
import { Badge, Button, colors, spacing, type } from '../../src/ui';
import { ListItem } from './ListItem';
import { rowLook } from './listStyles';

function Initial({ name }: { name: string }) {
  // Array.from splits by code point, so a name that starts with an emoji is not cut through the
  // middle; a blank name gives "?".
  const letter = Array.from(name.trim())[0]?.toLocaleUpperCase('vi') ?? '?';
  return (
    <View style={styles.initial}>
      <Text style={styles.initialText}>{letter}</Text>
    </View>
  );
}

export interface CustomerRowProps {
  customer: Customer;
  index: number;
  count: number;
  onEdit: (c: Customer) => void;
  onAskDelete: (c: Customer) => void;
  /** "Thu nợ" for a customer in debt. */
  onRepay: (c: Customer) => void;
}

/** One customer; a keystroke in the search redraws only the rows whose place changed. */
export const CustomerRow = memo(function CustomerRow({ customer: c, index, count, onEdit, onAskDelete, onRepay }: CustomerRowProps) {
  return (
    <View style={[rowLook(index, count), styles.row]}>
      <View style={styles.item}>
        <ListItem
          title={c.name}
          left={<Initial name={c.name} />}
          caption={`${c.phone ? c.phone : 'Không có SĐT'} · ${c.points} điểm`}
          right={c.debt > 0 ? <Badge text={`Nợ ${formatVnd(c.debt)}`} color={colors.danger} /> : null}
          onPress={() => onEdit(c)}
          onLongPress={() => onAskDelete(c)}
          last={index === count - 1}
        />
      </View>
      {/* Beside the row, not inside it: a button within the row's button would be one press for two actions. */}
      {c.debt > 0 ? <Button title="Thu nợ" size="sm" variant="secondary" onPress={() => onRepay(c)} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  item: { flex: 1 },
  initial: { width: 38, height: 38, borderRadius: 19, backgroundColor: colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  initialText: { ...type.bodyStrong, color: colors.primary },
});
