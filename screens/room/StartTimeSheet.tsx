import { memo } from 'react';
import { Button, Field, Input, Sheet } from '../../src/ui';

export interface StartTimeSheetProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

const LABEL = 'Giờ vào (HH:mm)';

export const StartTimeSheet = memo(function StartTimeSheet({ visible, text, onChangeText, onSave, onClose }: StartTimeSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Sửa giờ vào"
      footer={
        <>
          <Button title="Hủy" variant="secondary" onPress={onClose} />
          <Button title="Lưu" onPress={onSave} />
        </>
      }
    >
      <Field label={LABEL} hint="Dùng khi quên bấm giờ lúc khách vào.">
        <Input
          accessibilityLabel={LABEL}
          value={text}
          onChangeText={onChangeText}
          placeholder="20:30"
          keyboardType="numbers-and-punctuation"
          maxLength={5}
          autoCorrect={false}
          onSubmitEditing={onSave}
        />
      </Field>
    </Sheet>
  );
});
