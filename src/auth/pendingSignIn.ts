import { kv } from '../data/persist/kv';
import type { SessionStorage } from '../data/sessionStore.types';

// A request this device made whose answer may come back as a link that works
// on any device (a token hash of the e-mail templates): a confirmation e-mail
// or a reset e-mail. Only such a link, of the same kind, opened soon after, and
// bringing the account it was asked for, may sign the device in; any other was
// made elsewhere and would move the device (and its venue, at the next sync)
// into a stranger's account. Links of the code flow need no mark: only the
// device that holds the code's verifier can redeem them.

export const PENDING_KEY = 'tivora:auth-dang-cho';
/** Long enough to open the mail just sent, too short for a stranger's link to wait for a chance. */
export const PENDING_FOR_MS = 15 * 60 * 1000;

/** Which e-mail was asked for: a sign-up confirmation (also resent) or a password reset. */
export type PendingFlow = 'signup' | 'recovery';

export interface PendingSignIn {
  flow: PendingFlow;
  /** The address the e-mail went to, trimmed. */
  email: string;
}

export async function markPendingSignIn(
  flow: PendingFlow,
  email: string,
  storage: SessionStorage = kv,
  now: number = Date.now(),
): Promise<void> {
  try {
    await storage.setItem(PENDING_KEY, JSON.stringify({ flow, email: email.trim(), at: new Date(now).toISOString() }));
  } catch {
    // without the mark a returning link is refused and the owner signs in with the password
  }
}

/** The request still waiting for its link; null when none is, it ran out, or the mark cannot be read. */
export async function readPendingSignIn(storage: SessionStorage = kv, now: number = Date.now()): Promise<PendingSignIn | null> {
  try {
    const mark = JSON.parse((await storage.getItem(PENDING_KEY)) ?? 'null') as { flow?: unknown; email?: unknown; at?: unknown } | null;
    if (!mark || (mark.flow !== 'signup' && mark.flow !== 'recovery') || typeof mark.email !== 'string' || !mark.email) return null;
    const since = typeof mark.at === 'string' ? Date.parse(mark.at) : NaN;
    if (!Number.isFinite(since) || since > now || now - since >= PENDING_FOR_MS) return null;
    return { flow: mark.flow, email: mark.email };
  } catch {
    return null;
  }
}

export async function clearPendingSignIn(storage: SessionStorage = kv): Promise<void> {
  try {
    await storage.removeItem(PENDING_KEY);
  } catch {
    // an old mark runs out by itself
  }
}
