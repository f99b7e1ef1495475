/** PBKDF2-HMAC-SHA256 of the PIN's UTF-8 bytes: `keyBytes` bytes of key from `iterations` rounds. */
export type DerivePin = (pin: string, salt: Uint8Array, iterations: number, keyBytes: number) => Uint8Array;
