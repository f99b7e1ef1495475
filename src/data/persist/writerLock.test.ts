import { HANDOVER_MS, leaseLock } from './writerLock';
import type { WriterHandlers } from './writerLock.types';

// The lease that stands in for Web Locks where a browser lacks them: tabs of
// one origin share localStorage and hear each other's writes to it.

type Listener = (event: { key: string | null; newValue: string | null }) => void;

/** One origin's localStorage and the tabs listening to it. */
function origin() {
  const data = new Map<string, string>();
  const tabs: Listener[][] = [];
  const tab = () => {
    const listeners: Listener[] = [];
    tabs.push(listeners);
    const storage = {
      getItem: (k: string) => data.get(k) ?? null,
      setItem: (k: string, v: string) => {
        data.set(k, v);
        // Other tabs hear of a change, a moment later; the writer does not.
        for (const other of tabs) if (other !== listeners) setTimeout(() => other.forEach((l) => l({ key: k, newValue: v })), 0);
      },
      removeItem: (k: string) => void data.delete(k),
    } as unknown as Storage;
    const target = { addEventListener: (_type: string, l: Listener) => listeners.push(l) } as unknown as Window;
    return leaseLock(storage, target);
  };
  return { tab };
}

function handlers(answers = true) {
  const calls: string[] = [];
  const h: WriterHandlers = {
    onLost: () => void calls.push('lost'),
    handOver: () => (answers ? (calls.push('handOver'), Promise.resolve()) : new Promise<void>(() => undefined)),
  };
  return { h, calls };
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the lease in localStorage', () => {
  it('lets one tab write; another that takes over is handed the role after the first has saved', async () => {
    const o = origin();
    const a = o.tab();
    const b = o.tab();
    const ha = handlers();
    expect(await a.acquire(ha.h)).toBe(true);
    expect(await b.acquire(handlers().h)).toBe(false);
    expect([a.holds(), b.holds()]).toEqual([true, false]);

    const taking = b.takeOver(handlers().h);
    await jest.advanceTimersByTimeAsync(200);
    await taking;
    expect(ha.calls).toEqual(['handOver']);
    expect([a.holds(), b.holds()]).toEqual([false, true]);
  });

  it('takes the role from a tab that does not answer, which then knows it lost it', async () => {
    const o = origin();
    const a = o.tab();
    const b = o.tab();
    const ha = handlers(false);
    await a.acquire(ha.h);
    const taking = b.takeOver(handlers().h);
    await jest.advanceTimersByTimeAsync(HANDOVER_MS + 100);
    await taking;
    expect([a.holds(), b.holds()]).toEqual([false, true]);
    expect(ha.calls).toEqual(['lost']);
  });

  it('lets a new tab write once the lease of a closed tab has run out', async () => {
    const o = origin();
    const a = o.tab();
    await a.acquire(handlers().h);
    // The tab is gone: nothing renews its lease any more.
    jest.clearAllTimers();
    const b = o.tab();
    expect(await b.acquire(handlers().h)).toBe(false);
    jest.setSystemTime(Date.now() + 10_000);
    expect(await b.acquire(handlers().h)).toBe(true);
  });
});
