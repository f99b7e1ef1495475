import { billCode } from '../ids';

// Bill codes unique across a venue's devices. Online, a device reserves
// blocks of numbers from the venue's counter on the server and keeps at least
// the next block in hand; it hands them out in order, offline too. A device
// that has used every number it holds while offline makes codes of its own
// letter ("HD" + letter + 5 digits), which no other device of the venue
// makes, and says so once. What a device holds lives outside the venue's
// document, so restoring a backup never gives back numbers already used.

/** Numbers per reservation: a busy evening's bills on one device. */
export const BLOCK_SIZE = 50;

export interface BillBlock {
  from: number;
  to: number;
}

export interface HeldCodes {
  /** Unused numbers, in the order they are handed out. */
  blocks: BillBlock[];
  /** The device's letter in the venue, once it joined. */
  letter: string | null;
  /** The next number of the device's own codes. */
  offlineNext: number;
  /** The cashier was told the device makes its own codes; reset when numbers arrive. */
  toldOffline: boolean;
}

export const NO_CODES: HeldCodes = { blocks: [], letter: null, offlineNext: 1, toldOffline: false };

export const BILL_CODE_MESSAGES = {
  ownCodes: (letter: string) =>
    `Máy đã dùng hết số hóa đơn giữ trước khi mất mạng. Hóa đơn mới mang mã HD${letter} kèm 5 chữ số cho tới khi có mạng lại.`,
} as const;

export const heldCount = (held: HeldCodes): number => held.blocks.reduce((n, b) => n + (b.to - b.from + 1), 0);

/** The device should reserve another block: it holds no more than the block in use. */
export const needsBlock = (held: HeldCodes): boolean => held.letter !== null && heldCount(held) <= BLOCK_SIZE;

/** Adds a reserved block; numbers already held or before the ones held are not taken twice. */
export function addBlock(held: HeldCodes, block: BillBlock): HeldCodes {
  const last = held.blocks.length > 0 ? held.blocks[held.blocks.length - 1].to : 0;
  const from = Math.max(block.from, last + 1);
  if (!Number.isInteger(from) || !Number.isInteger(block.to) || from > block.to) return held;
  return { ...held, blocks: [...held.blocks, { from, to: block.to }], toldOffline: false };
}

export interface TakenCode {
  code: string;
  held: HeldCodes;
  /** Said once, when the device starts making codes of its own letter. */
  notice: string | null;
}

/**
 * The next code of a device that joined its venue; null for a device that
 * never joined one (it keeps numbering on its own, as a single device does).
 */
export function takeCode(held: HeldCodes): TakenCode | null {
  const [first, ...rest] = held.blocks;
  if (first) {
    const blocks = first.from < first.to ? [{ from: first.from + 1, to: first.to }, ...rest] : rest;
    return { code: billCode(first.from), held: { ...held, blocks }, notice: null };
  }
  if (held.letter === null) return null;
  return {
    code: `HD${held.letter}${String(held.offlineNext).padStart(5, '0')}`,
    held: { ...held, offlineNext: held.offlineNext + 1, toldOffline: true },
    notice: held.toldOffline ? null : BILL_CODE_MESSAGES.ownCodes(held.letter),
  };
}

/** What a stored record of held codes reads as; anything unreadable holds nothing. */
export function readHeldCodes(value: unknown): HeldCodes {
  if (value === null || typeof value !== 'object') return NO_CODES;
  const v = value as Partial<HeldCodes>;
  const blocks = Array.isArray(v.blocks)
    ? v.blocks.filter((b): b is BillBlock => Number.isInteger(b?.from) && Number.isInteger(b?.to) && b.from >= 1 && b.from <= b.to)
    : [];
  const letter = typeof v.letter === 'string' && /^[A-Z]$/.test(v.letter) ? v.letter : null;
  const offlineNext = Number.isInteger(v.offlineNext) && (v.offlineNext as number) >= 1 ? (v.offlineNext as number) : 1;
  return { blocks, letter, offlineNext, toldOffline: v.toldOffline === true };
}
