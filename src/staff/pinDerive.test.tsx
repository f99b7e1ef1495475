import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { derivePin } from './pinDerive.native';
import { hashPin, verifyPin } from './pinHash';

// A PIN set in the browser must open the phone after a restore, and the other
// way round: both paths give the same stored form.
const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
const web = (pin: string, iterations: number) => bytesToHex(pbkdf2(sha256, pin, salt, { c: iterations, dkLen: 32 }));

describe('the native PIN hash', () => {
  it.each([
    ['0000', 1],
    ['2468', 1000],
    ['975310', 40_000],
  ])('derives for %p over %p rounds the same bytes as the JavaScript one', (pin, iterations) => {
    expect(bytesToHex(derivePin(pin, salt, iterations, 32))).toBe(web(pin, iterations));
  });

  it('verifies a stored hash written by the JavaScript path, and refuses another PIN', () => {
    const stored = `pbkdf2-sha256$1000$${bytesToHex(salt)}$${web('2468', 1000)}`;
    expect(verifyPin('2468', stored)).toBe(true);
    expect(verifyPin('2469', stored)).toBe(false);
    expect(hashPin('2468', salt, 1000)).toBe(stored);
  });
});
