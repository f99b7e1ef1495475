import { ConfirmDialog } from '../../../src/ui/ConfirmDialog';
import type { useAccountActions } from './useAccountActions';

const SIGN_OUT_MESSAGE = 'Dữ liệu bán hàng vẫn nằm nguyên trên máy này. Muốn đồng bộ lại thì đăng nhập lần nữa.';

/** The confirmations of the account screen; every cancel only closes. */
export function AccountDialogs({
  actions,
  unsynced,
  email,
}: {
  actions: ReturnType<typeof useAccountActions>;
  unsynced: number;
  email: string;
}) {
  const { dialog, close } = actions;
  const pending = unsynced > 0;
  return (
    <>
      <ConfirmDialog
        visible={dialog === 'pull'}
        destructive
        title="Tải dữ liệu trên mạng về máy?"
        message="Toàn bộ dữ liệu trên máy này sẽ được thay thế bằng dữ liệu trên mạng. Hóa đơn chưa kịp đồng bộ sẽ mất. Chỉ dùng khi cài máy mới hoặc dựng lại máy hỏng."
        confirmText="Tải về, ghi đè"
        onConfirm={actions.pull}
        onCancel={close}
      />
      <ConfirmDialog
        visible={dialog === 'signOut'}
        title="Đăng xuất khỏi tài khoản?"
        message={
          pending
            ? `${SIGN_OUT_MESSAGE}\n\nCòn ${unsynced} hóa đơn chưa đồng bộ. Máy sẽ đồng bộ trước rồi mới đăng xuất.`
            : SIGN_OUT_MESSAGE
        }
        confirmText={pending ? 'Đồng bộ rồi đăng xuất' : 'Đăng xuất'}
        onConfirm={pending ? actions.syncThenSignOut : actions.signOutNow}
        onCancel={close}
      />
      <ConfirmDialog
        visible={dialog === 'signOutAnyway'}
        destructive
        title="Vẫn đăng xuất?"
        message={`${actions.syncFailure}\n\nCòn ${unsynced} hóa đơn chưa đồng bộ được. Hóa đơn vẫn nằm trên máy này và sẽ được gửi lên mạng khi anh chị đăng nhập lại rồi đồng bộ.`}
        confirmText="Vẫn đăng xuất"
        onConfirm={actions.signOutNow}
        onCancel={close}
      />
      <ConfirmDialog
        visible={dialog === 'wipe'}
        destructive
        title="Xóa toàn bộ dữ liệu?"
        message="Toàn bộ phòng/bàn, bảng giá, menu và lịch sử hóa đơn trên thiết bị này sẽ bị xóa vĩnh viễn. Thao tác không thể hoàn tác."
        confirmText="Xóa hết"
        onConfirm={actions.wipe}
        onCancel={close}
      />
      <ConfirmDialog
        visible={dialog === 'deleteAccount'}
        destructive
        title="Xóa tài khoản?"
        message={`Tài khoản "${email}" cùng toàn bộ dữ liệu của quán trên mạng sẽ bị xóa vĩnh viễn. Dữ liệu trên máy này vẫn giữ nguyên. Thao tác không thể hoàn tác.`}
        confirmText="Xóa tài khoản"
        onConfirm={actions.deleteAccount}
        onCancel={close}
      />
    </>
  );
}
