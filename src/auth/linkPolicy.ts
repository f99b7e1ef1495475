import { firstMatchingSentence } from '../data/backendMessages';
import type { AuthReturn } from './authReturn';
import type { PendingFlow, PendingSignIn } from './pendingSignIn';
import { VI_MESSAGE_ROWS } from './viMessage';

// Which returning links this device honours. This client's own links carry a
// one-time code that only this device can redeem. A link that carries the
// session itself could have been made by anybody for their own account: a
// token pair never comes from this client and is never taken; a token hash
// (the e-mail templates that work on any device) is taken only for the request
// this device made a few minutes ago, and only for the address it made it for.

export interface LinkContext {
  /** The request of this device still waiting for its link, if any. */
  pending: PendingSignIn | null;
  /** The device holds a signed-in account. */
  hasAccount: boolean;
}

export type LinkDecision =
  /** Redeem the link; `forAddress`: only when it brings the account of that address. */
  | { action: 'complete'; forAddress?: string }
  /** Redeem the link (it confirms the e-mail on the server), then drop the session it brings. */
  | { action: 'confirmOnly' }
  | { action: 'refuse'; message: string };

export const LINK_MESSAGES = {
  foreign: 'Link này không do máy này yêu cầu nên không dùng để đăng nhập được. Anh chị đăng nhập bằng email và mật khẩu giúp nhé.',
  accountHeld: 'Máy này đang đăng nhập một tài khoản. Muốn dùng link này, anh chị đăng xuất trước rồi mở lại link.',
  confirmedElsewhere: 'Email đã được kích hoạt. Quay lại ứng dụng và đăng nhập.',
  resetElsewhere:
    'Link đặt lại mật khẩu chỉ dùng được trên đúng máy đã bấm "Quên mật khẩu?", trong vòng 15 phút. Anh chị bấm "Quên mật khẩu?" lại trên máy này rồi mở link mới giúp nhé.',
  unusable: 'Link này không dùng được nữa, có thể đã hết hạn. Anh chị bấm gửi lại mail hoặc đăng nhập lại nhé.',
} as const;

/** The request a token-hash link answers: a reset, or a confirmation of the address (sent at sign-up or resent). */
function flowOf(type: string): PendingFlow | null {
  if (type === 'recovery') return 'recovery';
  if (type === 'signup' || type === 'email') return 'signup';
  return null;
}

export function decideLink(link: AuthReturn, ctx: LinkContext): LinkDecision {
  switch (link.kind) {
    case 'tokens':
      return { action: 'refuse', message: ctx.hasAccount ? LINK_MESSAGES.accountHeld : LINK_MESSAGES.foreign };
    case 'tokenHash': {
      if (ctx.hasAccount) return { action: 'refuse', message: LINK_MESSAGES.accountHeld };
      const flow = flowOf(link.type);
      if (flow !== null && ctx.pending?.flow === flow) return { action: 'complete', forAddress: ctx.pending.email };
      return flow === 'recovery' ? { action: 'refuse', message: LINK_MESSAGES.resetElsewhere } : { action: 'confirmOnly' };
    }
    default:
      return { action: 'complete' };
  }
}

/** The sentence for an error that a link carries: a known one in Vietnamese, any other as one fixed sentence, never the link's own text. */
export function linkErrorText(description: string): string {
  return firstMatchingSentence(VI_MESSAGE_ROWS, description) ?? LINK_MESSAGES.unusable;
}
