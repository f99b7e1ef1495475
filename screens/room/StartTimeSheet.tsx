import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, colors, Field, Input, Sheet, type } from '../../src/ui';
import { readableShade } from '../../src/ui/contrast';

export interface StartTimeSheetProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
  /** The last "Lưu" was refused: the text is no clock time. */
  invalid?: boolean;
}

export const START_TIME_ERROR = 'Giờ chưa đúng, nhập như 20:30 hoặc 2030.';

const LABEL = 'Giờ vào (HH:mm)';

export const StartTimeSheet = memo(function StartTimeSheet({ visible, text, onChangeText, onSave, onClose, invalid }: StartTimeSheetProps) {
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Sửa giờ vào"
      footer={
        <>
          <Button title="Hủy" variant="secondary" onPress={onClose} once />
          <Button title="Lưu" onPress={onSave} once />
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
          invalid={invalid}
          aria-invalid={invalid}
        />
        {invalid ? (
          <Text role="alert" style={styles.error}>
            {START_TIME_ERROR}
          </Text>
        ) : null}
      </Field>
    </Sheet>
  );
});

const styles = StyleSheet.create({
  error: { ...type.caption, color: readableShade(colors.danger, colors.card) },
});
