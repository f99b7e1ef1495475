import { pbkdf2Sync } from 'react-native-quick-crypto';
import type { DerivePin } from './pinDerive.types';

// Hermes runs the JavaScript hash some fifty times slower than a browser, which
// froze a counter phone for seconds at every PIN (see bench/pinHash.bench.ts);
// the native OpenSSL one gives the same bytes in milliseconds.
export const derivePin: DerivePin = (pin, salt, iterations, keyBytes) =>
  new Uint8Array(pbkdf2Sync(pin, salt, iterations, keyBytes, 'sha256'));
