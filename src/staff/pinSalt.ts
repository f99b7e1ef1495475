import { PIN_SALT_BYTES } from './pinHash';
import type { NewPinSalt } from './pinSalt.types';

export const newPinSalt: NewPinSalt = () => globalThis.crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
