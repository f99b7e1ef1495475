import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import { derivePin } from './pinDerive';

// The owner's PIN is kept only as a salted, deliberately slow hash: the stored
// document is readable by anyone at the counter in a browser, and owners reuse
// PINs. Stored form: "pbkdf2-sha256$<iterations>$<saltHex>$<hashHex>".

/** About 50 ms per verification in a desktop browser; phones run it natively (pinDerive.native.ts). */
export const PIN_ITERATIONS = 40_000;
export const PIN_SALT_BYTES = 16;

const SCHEME = 'pbkdf2-sha256';
const KEY_BYTES = 32;
/** A tampered document must not be able to stall the unlock for minutes. */
const MAX_ITERATIONS = 1_000_000;
const HEX = /^(?:[0-9a-f]{2})+$/;
const DECIMAL = /^[1-9][0-9]*$/;

function derive(pin: string, salt: Uint8Array, iterations: number): Uint8Array {
  return derivePin(pin, salt, iterations, KEY_BYTES);
}

/** The stored form of `pin` under the given salt (fresh random bytes for every new PIN). */
export function hashPin(pin: string, salt: Uint8Array, iterations = PIN_ITERATIONS): string {
  return [SCHEME, String(iterations), bytesToHex(salt), bytesToHex(derive(pin, salt, iterations))].join('$');
}

interface ParsedHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseHash(stored: string): ParsedHash | null {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME) return null;
  const [, iter, saltHex, hashHex] = parts;
  if (!DECIMAL.test(iter) || !HEX.test(saltHex) || !HEX.test(hashHex)) return null;
  const iterations = Number(iter);
  if (iterations > MAX_ITERATIONS || hashHex.length !== KEY_BYTES * 2) return null;
  return { iterations, salt: hexToBytes(saltHex), hash: hexToBytes(hashHex) };
}

/** Whether the text has the stored form at all (not whether any PIN matches it). */
export function isPinHash(stored: unknown): stored is string {
  return typeof stored === 'string' && parseHash(stored) !== null;
}

/** Compares in time independent of where the bytes first differ. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** True when `pin` hashes to `stored`; false for a malformed or foreign stored text. */
export function verifyPin(pin: unknown, stored: unknown): boolean {
  if (typeof pin !== 'string' || typeof stored !== 'string') return false;
  const parsed = parseHash(stored);
  if (!parsed) return false;
  return sameBytes(derive(pin, parsed.salt, parsed.iterations), parsed.hash);
}
