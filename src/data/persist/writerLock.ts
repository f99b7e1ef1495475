import type { WriterHandlers, WriterLock } from './writerLock.types';

// In a browser every tab of the origin runs its own copy. The copy that writes
// holds a Web Lock; another tab that is asked to take over first asks the holder
// over a broadcast channel to save and let go, and takes the lock by force only
// when the holder does not answer in time (a frozen tab). Where Web Locks are
// missing, a lease in localStorage, renewed while the tab runs, does the same.

const NAME = 'tivora:writer';
const LEASE_KEY = 'tivora:writer-lease';
const ASK_KEY = 'tivora:writer-ask';
/** How long the holder has to save and let go before the role is taken from it. */
export const HANDOVER_MS = 3000;
const LEASE_MS = 8000;
const RENEW_MS = 2000;

const wait = (ms: number) => new Promise<'late'>((resolve) => setTimeout(() => resolve('late'), ms));

function soleWriter(): WriterLock {
  return { acquire: async () => true, takeOver: async () => undefined, holds: () => true };
}

export function webLocks(locks: LockManager, channel: BroadcastChannel | null): WriterLock {
  let held = false;
  let letGo: (() => void) | null = null;
  let handlers: WriterHandlers | null = null;

  channel?.addEventListener('message', (event: MessageEvent) => {
    if (event.data !== 'take' || !held || !handlers) return;
    const current = handlers;
    void current.handOver().finally(() => {
      held = false;
      letGo?.();
    });
  });

  const hold = (options: LockOptions) =>
    new Promise<boolean>((resolve) => {
      locks
        .request(NAME, options, (lock) => {
          if (!lock) return resolve(false);
          held = true;
          resolve(true);
          return new Promise<void>((release) => (letGo = release));
        })
        .catch(() => {
          // Taken by force by another tab, or this request was given up.
          if (held) {
            held = false;
            handlers?.onLost();
          }
          resolve(false);
        });
    });

  return {
    acquire(h) {
      handlers = h;
      return hold({ ifAvailable: true });
    },
    async takeOver(h) {
      handlers = h;
      if (held) return;
      const abort = new AbortController();
      channel?.postMessage('take');
      const first = await Promise.race([hold({ signal: abort.signal }), wait(HANDOVER_MS)]);
      if (first === true) return;
      abort.abort();
      await hold({ steal: true });
    },
    holds: () => held,
  };
}

interface Lease {
  id: string;
  until: number;
}

export function leaseLock(storage: Storage, target: Pick<Window, 'addEventListener'>, now: () => number = Date.now): WriterLock {
  const id = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  let held = false;
  let handlers: WriterHandlers | null = null;
  let renew: ReturnType<typeof setInterval> | null = null;

  const read = (): Lease | null => {
    try {
      const lease = JSON.parse(storage.getItem(LEASE_KEY) ?? 'null') as Lease | null;
      return lease && typeof lease.id === 'string' && typeof lease.until === 'number' ? lease : null;
    } catch {
      return null;
    }
  };
  const write = (owner: string) => storage.setItem(LEASE_KEY, JSON.stringify({ id: owner, until: now() + LEASE_MS }));
  const lose = () => {
    if (!held) return;
    held = false;
    if (renew) clearInterval(renew);
    renew = null;
    handlers?.onLost();
  };
  const take = () => {
    write(id);
    held = true;
    if (!renew)
      renew = setInterval(() => {
        if (read()?.id === id) write(id);
        else lose();
      }, RENEW_MS);
  };

  target.addEventListener('storage', (event: StorageEvent) => {
    if (event.key === LEASE_KEY && held && read()?.id !== id) lose();
    if (event.key === ASK_KEY && held && handlers && event.newValue) {
      const asker = event.newValue;
      const current = handlers;
      void current.handOver().finally(() => {
        held = false;
        if (renew) clearInterval(renew);
        renew = null;
        write(asker);
      });
    }
  });

  return {
    async acquire(h) {
      handlers = h;
      const lease = read();
      if (lease && lease.id !== id && lease.until > now()) return false;
      take();
      return true;
    },
    async takeOver(h) {
      handlers = h;
      if (held) return;
      const lease = read();
      if (lease && lease.id !== id && lease.until > now()) {
        storage.setItem(ASK_KEY, id);
        const deadline = now() + HANDOVER_MS;
        while (now() < deadline && read()?.id !== id) await wait(50);
      }
      take();
    },
    holds: () => held && read()?.id === id,
  };
}

function usableLocalStorage(): Storage | null {
  try {
    const storage = typeof window !== 'undefined' ? window.localStorage : undefined;
    return storage ?? null;
  } catch {
    return null;
  }
}

export function createWriterLock(): WriterLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (locks) return webLocks(locks, typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel(NAME) : null);
  const storage = usableLocalStorage();
  if (storage && typeof window !== 'undefined') return leaseLock(storage, window);
  return soleWriter();
}
