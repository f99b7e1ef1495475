import { Button } from '../src/ui/Button';
import { DialogFrame } from '../src/ui/DialogFrame';
import { closeNotice, useNotice } from '../src/ui/notice';

/** The notice of the moment, over whatever screen is shown; drawn by the app so it shows in a browser too. */
export function NoticeHost() {
  const text = useNotice((s) => s.text);
  return (
    <DialogFrame visible={text !== null} title="Tivora" message={text} onDismiss={closeNotice}>
      <Button title="Đóng" onPress={closeNotice} once />
    </DialogFrame>
  );
}
