import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import { kv } from './persist/kv';
import { secureSessionStorage, type Sealer } from './secureSession';
import { sessionStorageOn } from './sessionStorageOn';
import type { SessionStorage } from './sessionStore.types';

const sealer: Sealer = {
  async newKey() {
    const key = await AESEncryptionKey.generate();
    return key.encoded('base64');
  },
  async seal(plain, keyText) {
    const key = await AESEncryptionKey.import(keyText, 'base64');
    const sealed = await aesEncryptAsync(new TextEncoder().encode(plain), key);
    return sealed.combined('base64');
  },
  async open(sealedText, keyText) {
    const key = await AESEncryptionKey.import(keyText, 'base64');
    const opened = await aesDecryptAsync(AESSealedData.fromCombined(sealedText), key);
    return new TextDecoder().decode(opened);
  },
};

export const sessionStore: SessionStorage = sessionStorageOn(secureSessionStorage(SecureStore, kv, sealer));
