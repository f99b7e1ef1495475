import { getRandomValues } from 'expo-crypto';
import { PIN_SALT_BYTES } from './pinHash';
import type { NewPinSalt } from './pinSalt.types';

// Hermes has no Web Crypto; expo-crypto reads the system's secure random source.
export const newPinSalt: NewPinSalt = () => getRandomValues(new Uint8Array(PIN_SALT_BYTES));
