import { firstMatchingSentence } from '../data/backendMessages';
import type { AuthReturn } from './authReturn';
import { VI_MESSAGE_ROWS } from './viMessage';

// Which returning links this device honours. Genuine returns of the code flow
// carry a one-time code that only this device can redeem; a link that carries
// the session itself (a token pair, or a token hash of the e-mail templates)
// could have been made by anybody for their own account.

export interface LinkContext {
  /** A sign-in started on this device is waiting for its link. */
  dangCho: boolean;
  /** The device holds a signed-in account. */
  coTaiKhoan: boolean;
  /** The device holds a venue. */
  coQuan: boolean;
}

export type LinkDecision =
  | { action: 'complete' }
  /** Redeem the link (it confirms the e-mail on the server), then drop the session it brings. */
  | { action: 'confirmOnly' }
  | { action: 'refuse'; message: string };

export const LINK_MESSAGES = {
  foreign: 'Link này không do máy này yêu cầu nên không dùng để đăng nhập được. Anh chị đăng nhập bằng email và mật khẩu giúp nhé.',
  accountHeld: 'Máy này đang đăng nhập một tài khoản. Muốn dùng link này, anh chị đăng xuất trước rồi mở lại link.',
  confirmedElsewhere: 'Email đã được kích hoạt. Quay lại ứng dụng và đăng nhập.',
  resetElsewhere: 'Link đặt lại mật khẩu phải mở trên đúng máy đã bấm "Quên mật khẩu?". Anh chị mở lại link trên máy đó giúp nhé.',
  unusable: 'Link này không dùng được nữa, có thể đã hết hạn. Anh chị bấm gửi lại mail hoặc đăng nhập lại nhé.',
} as const;

export function xetLienKet(link: AuthReturn, ctx: LinkContext): LinkDecision {
  switch (link.kind) {
    case 'tokens':
      if (ctx.coTaiKhoan) return { action: 'refuse', message: LINK_MESSAGES.accountHeld };
      return ctx.dangCho ? { action: 'complete' } : { action: 'refuse', message: LINK_MESSAGES.foreign };
    case 'tokenHash':
      if (ctx.coTaiKhoan) return { action: 'refuse', message: LINK_MESSAGES.accountHeld };
      // A device with nothing on it has nothing to send to a stranger's account.
      if (ctx.dangCho || !ctx.coQuan) return { action: 'complete' };
      return link.type === 'recovery' ? { action: 'refuse', message: LINK_MESSAGES.resetElsewhere } : { action: 'confirmOnly' };
    default:
      return { action: 'complete' };
  }
}

/** The sentence for an error that a link carries: a known one in Vietnamese, any other as one fixed sentence, never the link's own text. */
export function loiCuaLienKet(description: string): string {
  return firstMatchingSentence(VI_MESSAGE_ROWS, description) ?? LINK_MESSAGES.unusable;
}
