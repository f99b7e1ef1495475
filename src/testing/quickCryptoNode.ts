import { pbkdf2Sync as nodePbkdf2Sync } from 'node:crypto';

// Tests under the React Native preset load the native crypto module's place
// with Node's, which has the same call and the same bytes.
export function pbkdf2Sync(password: string, salt: Uint8Array, iterations: number, keylen: number, digest: string): Uint8Array {
  return nodePbkdf2Sync(password, salt, iterations, keylen, digest);
}
