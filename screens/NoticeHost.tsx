import { Button } from '../src/ui/Button';
import { DialogFrame } from '../src/ui/DialogFrame';
import { closeNotice, useNotice } from '../src/ui/notice';

/** The notice of the moment, over whatever screen is shown; drawn by the app so it shows in a browser too. */
export function NoticeHost() {
  const text = useNotice((s) => s.text);
  const action = useNotice((s) => s.action);
  const act = () => {
    closeNotice();
    action?.onPress();
  };
  return (
    <DialogFrame visible={text !== null} title="Tivora" message={text} onDismiss={closeNotice}>
      {action ? <Button title={action.title} onPress={act} once /> : null}
      <Button title={action ? 'Để sau' : 'Đóng'} variant={action ? 'ghost' : undefined} onPress={closeNotice} once />
    </DialogFrame>
  );
}
