import { webcrypto } from 'node:crypto';
import { MemoryKv } from '../testing/memoryKv';
import { SEALED_PREFIX, SECURE_VALUE_LIMIT, secureKeyName, secureSessionStorage, type Sealer, type SecureStorage } from './secureSession';

// Secure storage as the platforms behave: keys of a narrow alphabet, and
// values above the size limit refused (as the iOS keychain wrapper does).
class FakeSecureStore implements SecureStorage {
  readonly data = new Map<string, string>();
  async getItemAsync(key: string) {
    this.check(key);
    return this.data.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.check(key);
    if (new TextEncoder().encode(value).length > SECURE_VALUE_LIMIT) throw new Error('Value too large for secure storage');
    this.data.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.check(key);
    this.data.delete(key);
  }
  private check(key: string) {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  }
}

// Real AES-GCM from Node, so a sealed value is really unreadable without its key.
const subtle = webcrypto.subtle;
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const importKey = (text: string) => subtle.importKey('raw', Buffer.from(text, 'base64'), 'AES-GCM', false, ['encrypt', 'decrypt']);
const sealer: Sealer = {
  newKey: async () => b64(webcrypto.getRandomValues(new Uint8Array(32))),
  async seal(plain, key) {
    const iv = webcrypto.getRandomValues(new Uint8Array(12));
    const body = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, await importKey(key), new TextEncoder().encode(plain)));
    return `${b64(iv)}.${b64(body)}`;
  },
  async open(sealed, key) {
    const [iv, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64'));
    return new TextDecoder().decode(await subtle.decrypt({ name: 'AES-GCM', iv }, await importKey(key), body));
  },
};

const KEY = 'tivora:auth';
const REFRESH = 'refresh-token-bi-mat-7f3a';
const session = (padding: number) => JSON.stringify({ refresh_token: REFRESH, access_token: 'a', user: { note: 'x'.repeat(padding) } });

function setup() {
  const secure = new FakeSecureStore();
  const plain = new MemoryKv();
  return { secure, plain, storage: secureSessionStorage(secure, plain, sealer) };
}

/** The sealed text with one letter in its middle changed. */
const flipOneLetter = (text: string) => {
  const at = Math.floor(text.length / 2);
  return text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
};

/** Everything that lies in the plain key-value store, as one text. */
const plainText = (plain: MemoryKv) => [...plain.data.entries()].flat().join('\n');

describe('the session storage on a device', () => {
  it.each([
    ['a small value', session(10)],
    ['a value just at the secure limit', 'y'.repeat(SECURE_VALUE_LIMIT)],
    ['a session larger than the secure limit', session(5000)],
    ['a value with letters beyond ASCII', JSON.stringify({ refresh_token: REFRESH, name: 'Bi-a Đức Thắng '.repeat(200) })],
  ])('reads back %s and never leaves the refresh token in the plain store', async (_case, value) => {
    const { plain, storage } = setup();
    await storage.setItem(KEY, value);
    await expect(storage.getItem(KEY)).resolves.toBe(value);
    expect(plainText(plain)).not.toContain(REFRESH);
    expect(plainText(plain)).not.toContain('yyyy');
  });

  it('keeps a small value in secure storage under a key the platform accepts', async () => {
    const { secure, plain, storage } = setup();
    await storage.setItem(KEY, session(10));
    expect(secure.data.get(secureKeyName(KEY))).toBe(session(10));
    expect(plain.data.size).toBe(0);
  });

  it('keeps the sealing key in secure storage and only sealed text in the plain store', async () => {
    const { secure, plain, storage } = setup();
    await storage.setItem(KEY, session(5000));
    const stored = plain.data.get(KEY) ?? '';
    expect(stored.startsWith(SEALED_PREFIX)).toBe(true);
    expect([...secure.data.keys()]).toEqual([`${secureKeyName(KEY)}.khoa`]);
  });

  it('moves between the two places as the value grows and shrinks, leaving no stale copy', async () => {
    const { secure, plain, storage } = setup();
    await storage.setItem(KEY, session(10));
    await storage.setItem(KEY, session(5000));
    expect(secure.data.has(secureKeyName(KEY))).toBe(false);
    await expect(storage.getItem(KEY)).resolves.toBe(session(5000));
    await storage.setItem(KEY, session(20));
    expect(plain.data.has(KEY)).toBe(false);
    await expect(storage.getItem(KEY)).resolves.toBe(session(20));
  });

  it('removes the value from both places', async () => {
    const { secure, plain, storage } = setup();
    await storage.setItem(KEY, session(5000));
    await storage.removeItem(KEY);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
    expect(plain.data.has(KEY)).toBe(false);
    expect(secure.data.has(secureKeyName(KEY))).toBe(false);
  });

  it('moves a session that an older version wrote in the clear behind the lock on first read', async () => {
    const { plain, storage } = setup();
    plain.data.set(KEY, session(5000));
    await expect(storage.getItem(KEY)).resolves.toBe(session(5000));
    expect(plainText(plain)).not.toContain(REFRESH);
    await expect(storage.getItem(KEY)).resolves.toBe(session(5000));
  });

  it.each([
    ['its sealing key is gone', (s: FakeSecureStore, _p: MemoryKv) => s.data.clear()],
    ['its text was changed', (_s: FakeSecureStore, p: MemoryKv) => p.data.set(KEY, flipOneLetter(p.data.get(KEY) ?? ''))],
  ])('reads a sealed value as no session when %s', async (_case, damage) => {
    const { secure, plain, storage } = setup();
    await storage.setItem(KEY, session(5000));
    damage(secure, plain);
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  it('keeps separate values apart', async () => {
    const { storage } = setup();
    await storage.setItem(KEY, session(5000));
    await storage.setItem(`${KEY}-code-verifier`, 'verifier-123');
    await expect(storage.getItem(KEY)).resolves.toBe(session(5000));
    await expect(storage.getItem(`${KEY}-code-verifier`)).resolves.toBe('verifier-123');
  });
});
