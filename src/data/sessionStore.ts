import { kv } from './persist/kv';
import { sessionStorageOn } from './sessionStorageOn';
import type { SessionStorage } from './sessionStore.types';

// In a browser the session lives in the origin's IndexedDB beside the venue:
// a page has no storage that other scripts of the same origin cannot read.
export const sessionStore: SessionStorage = sessionStorageOn(kv);
