import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { DerivePin } from './pinDerive.types';

// Browsers run the hash in JavaScript: about 50 ms per PIN in Chromium.
export const derivePin: DerivePin = (pin, salt, iterations, keyBytes) => pbkdf2(sha256, pin, salt, { c: iterations, dkLen: keyBytes });
