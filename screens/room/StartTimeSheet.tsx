import { memo } from 'react';
import { EditorFooter, Sheet } from '../../src/ui';
import { ClockTimeField } from './ClockTimeField';

export { START_TIME_ERROR } from './ClockTimeField';

export interface StartTimeSheetProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onSave: () => void;
  onClose: () => void;
  /** The last "Lưu" was refused: the text is no clock time. */
  invalid?: boolean;
}

const LABEL = 'Giờ vào (HH:mm)';

export const StartTimeSheet = memo(function StartTimeSheet({ visible, text, onChangeText, onSave, onClose, invalid }: StartTimeSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} title="Sửa giờ vào" footer={<EditorFooter onCancel={onClose} onSave={onSave} />}>
      <ClockTimeField
        label={LABEL}
        accessibilityLabel={LABEL}
        hint="Dùng khi quên bấm giờ lúc khách vào."
        value={text}
        onChangeText={onChangeText}
        onSubmit={onSave}
        invalid={invalid === true}
      />
    </Sheet>
  );
});
