import { useCallback, useEffect, useRef, useState } from 'react';
import { flushPersist, isSaved, whenSaved } from './persist/persist';

/** Where the latest watched change stands: on its way to the device, refused by it (and being retried), or on it. */
export type SaveState = 'idle' | 'saving' | 'failed' | 'saved';

/**
 * For a screen that must not call a change done before the device holds it
 * (a checkout, a session's start): `watch()` right after the change writes it
 * now and answers whether it landed; the state follows it to the end, through
 * the retries of a failing storage.
 */
export function useSaveWatch(): { state: SaveState; watch: () => Promise<boolean> } {
  const [state, setState] = useState<SaveState>('idle');
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const watch = useCallback(async () => {
    const landed = whenSaved();
    if (isSaved()) {
      setState('saved');
      return true;
    }
    setState('saving');
    const ok = await flushPersist();
    if (alive.current) setState(ok ? 'saved' : 'failed');
    if (!ok)
      void landed.then(() => {
        if (alive.current) setState('saved');
      });
    return ok;
  }, []);
  return { state, watch };
}
