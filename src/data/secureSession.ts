import type { SessionStorage } from './sessionStore.types';

// The session on a device. The platform's secure storage (Keychain, Keystore)
// holds small values itself but refuses or warns above about 2 KB, and a
// session with its user record is usually larger. Such a value is sealed with
// AES-GCM under a key of its own that stays in secure storage, and only the
// sealed text goes into the plain key-value store.

/** The platform's secure storage, as expo-secure-store offers it. */
export interface SecureStorage {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/** Authenticated encryption with a fresh nonce per seal; opening a changed text fails. */
export interface Sealer {
  newKey(): Promise<string>;
  seal(plain: string, key: string): Promise<string>;
  open(sealed: string, key: string): Promise<string>;
}

/** Values up to this many UTF-8 bytes go straight into secure storage. */
export const SECURE_VALUE_LIMIT = 2048;
/** Marks a sealed value in the key-value store, so a value written in the clear by an older version is told apart. */
export const SEALED_PREFIX = 'sealed1:';

/** Secure storage takes only letters, digits, ".", "-" and "_" in a key. */
export const secureKeyName = (key: string): string => key.replace(/[^A-Za-z0-9._-]/g, '_');
const sealKeyName = (key: string): string => `${secureKeyName(key)}.khoa`;

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

export function secureSessionStorage(secure: SecureStorage, plain: SessionStorage, sealer: Sealer): SessionStorage {
  async function sealKey(key: string): Promise<string> {
    const name = sealKeyName(key);
    const existing = await secure.getItemAsync(name);
    if (existing) return existing;
    const fresh = await sealer.newKey();
    await secure.setItemAsync(name, fresh);
    return fresh;
  }

  async function setItem(key: string, value: string): Promise<void> {
    if (utf8Length(value) <= SECURE_VALUE_LIMIT) {
      await secure.setItemAsync(secureKeyName(key), value);
      await plain.removeItem(key);
      return;
    }
    const sealed = await sealer.seal(value, await sealKey(key));
    await plain.setItem(key, SEALED_PREFIX + sealed);
    await secure.deleteItemAsync(secureKeyName(key));
  }

  async function getItem(key: string): Promise<string | null> {
    const small = await secure.getItemAsync(secureKeyName(key));
    if (small !== null) return small;
    const stored = await plain.getItem(key);
    if (stored === null) return null;
    if (!stored.startsWith(SEALED_PREFIX)) {
      // Written in the clear by an older version: move it behind the lock now.
      await setItem(key, stored);
      return stored;
    }
    const keyText = await secure.getItemAsync(sealKeyName(key));
    if (!keyText) return null;
    try {
      return await sealer.open(stored.slice(SEALED_PREFIX.length), keyText);
    } catch {
      // A sealed text that does not open is worth nothing; it reads as no session.
      return null;
    }
  }

  async function removeItem(key: string): Promise<void> {
    await secure.deleteItemAsync(secureKeyName(key));
    await plain.removeItem(key);
  }

  return { getItem, setItem, removeItem };
}
