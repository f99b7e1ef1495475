/** Fresh random bytes for the salt of a new PIN hash, from the platform's secure source. */
export type NewPinSalt = () => Uint8Array;
