import { PIN_ITERATIONS, hashPin, isPinHash, verifyPin } from './pinHash';

// Few iterations keep the suite fast; verification reads the count from the stored text.
const FAST = 1000;
const salt = (fill: number) => new Uint8Array(16).fill(fill);

describe('hashPin and verifyPin', () => {
  const stored = hashPin('0420', salt(7), FAST);

  it('writes the scheme, the iterations, the salt and the hash in hex', () => {
    expect(stored).toMatch(/^pbkdf2-sha256\$1000\$(07){16}\$[0-9a-f]{64}$/);
    expect(hashPin('0420', salt(7))).toMatch(new RegExp(`^pbkdf2-sha256\\$${PIN_ITERATIONS}\\$`));
  });

  it('accepts the same PIN and nothing else', () => {
    expect(verifyPin('0420', stored)).toBe(true);
    for (const other of ['0421', '420', '04200', '', ' 0420', '0420 ']) expect(verifyPin(other, stored)).toBe(false);
  });

  it('gives another hash for the same PIN under another salt', () => {
    const again = hashPin('0420', salt(8), FAST);
    expect(again).not.toBe(stored);
    expect(verifyPin('0420', again)).toBe(true);
  });

  it('is deterministic for one salt', () => {
    expect(hashPin('0420', salt(7), FAST)).toBe(stored);
  });

  it('keeps leading zeros apart', () => {
    expect(verifyPin('000', hashPin('0000', salt(1), FAST))).toBe(false);
  });

  const good = stored.split('$');
  it.each([
    ['an empty text', ''],
    ['a plain PIN', '0420'],
    ['another scheme', ['scrypt', ...good.slice(1)].join('$')],
    ['zero iterations', [good[0], '0', good[2], good[3]].join('$')],
    ['iterations with a sign', [good[0], '+1000', good[2], good[3]].join('$')],
    ['a huge iteration count', [good[0], '99999999', good[2], good[3]].join('$')],
    ['a salt that is not hex', [good[0], good[1], 'zz', good[3]].join('$')],
    ['upper-case hex', [good[0], good[1], good[2], good[3].toUpperCase()].join('$')],
    ['a short hash', [good[0], good[1], good[2], good[3].slice(2)].join('$')],
    ['an extra part', stored + '$00'],
  ])('refuses %s as a stored hash', (_name, text) => {
    expect(isPinHash(text)).toBe(false);
    expect(verifyPin('0420', text)).toBe(false);
  });

  it.each([[null], [undefined], [420], [{}]])('answers false for a PIN or stored value of the wrong type (%p)', (value) => {
    expect(verifyPin(value, stored)).toBe(false);
    expect(verifyPin('0420', value)).toBe(false);
    expect(isPinHash(value)).toBe(false);
  });
});
