import { useSyncExternalStore } from 'react';
import { fixedLive } from './floor/live';
import { unsavedStarts } from './persist/persist';

const NOTHING = fixedLive(false);

/**
 * Whether the start of this session still waits for its write; the holder
 * draws again only when that turns, never with the clock.
 */
export function useUnsavedStart(orderId: string | null | undefined): boolean {
  const source = orderId ? unsavedStarts.source(orderId) : NOTHING;
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
