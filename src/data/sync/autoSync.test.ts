/*
 * Runs the scheduler on a fake clock with a scripted `run`, and checks at which moments pushes
 * start. Each run takes its result from `answers` and notes its start time, and in manual mode it
 * stays pending until the test finishes it. The two pure checks on bill lists are tested at the
 * end without timers.
 */
import { testOrder } from '../../testing/orders';
import { backoffDelay, billsClosed, createAutoSync, GATHER_MS, unsyncedTooLong, type AutoSync } from './autoSync';

// The scheduler on jest's fake clock: when pushes start, how they gather,
// how failures back off, and that two never overlap.

let auto: AutoSync;
let answers: boolean[];
let started: number[];
let finish: (() => void)[];
let allowed: boolean;
/** Pushes finish only when the test says so, to see overlap. */
let manual: boolean;

/**
 * A random value of 0.5 makes the jitter factor exactly 1 (0.8 + 0.4 × 0.5), so waits equal the
 * table's numbers.
 */
function setup(random = () => 0.5) {
  answers = [];
  started = [];
  finish = [];
  allowed = true;
  manual = false;
  auto = createAutoSync({
    run: () => {
      started.push(Date.now());
      // Once the script runs out, pushes succeed.
      const ok = answers.shift() ?? true;
      if (!manual) return Promise.resolve({ ok });
      return new Promise((resolve) => finish.push(() => resolve({ ok })));
    },
    canRun: () => allowed,
    setTimer: (fire, ms) => setTimeout(fire, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    random,
  });
}

const T0 = 1_000_000;
const since = () => started.map((t) => t - T0);
async function advance(ms: number) {
  // The async variant lets promises settle between timers; the next wait is only planned after a
  // run's promise resolves.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  setup();
});
afterEach(() => {
  auto.stop();
  jest.useRealTimers();
});

describe('automatic sync', () => {
  // The first kick plans a push at 10 s. Those at 4 s would be due at 14 s, so the earlier plan
  // stands: the wait is not restarted by later checkouts.
  it('gathers checkouts of about ten seconds into one push', async () => {
    auto.kick('change');
    await advance(4_000);
    auto.kick('change');
    auto.kick('change');
    await advance(GATHER_MS);
    expect(since()).toEqual([GATHER_MS]);
  });

  it('pushes at once at start and when the network returns', async () => {
    auto.kick('start');
    await advance(0);
    auto.kick('change');
    // Due at once, so it replaces the push planned 10 s ahead instead of adding another.
    auto.kick('network');
    await advance(0);
    expect(since()).toEqual([0, 0]);
  });

  it('backs off 5 s, 30 s, 2 min, 10 min, then every 30 min, and starts over after a success', async () => {
    answers = [false, false, false, false, false, false, true];
    auto.kick('start');
    await advance(0);
    for (const wait of [5_000, 30_000, 120_000, 600_000, 1_800_000, 1_800_000]) await advance(wait);
    const gaps = started.slice(1).map((t, i) => t - started[i]);
    expect(gaps).toEqual([5_000, 30_000, 120_000, 600_000, 1_800_000, 1_800_000]);
    // A failure right after a success waits 5 s again, which shows the count went back to zero.
    answers = [false];
    const kickedAt = Date.now();
    auto.kick('change');
    await advance(GATHER_MS + 5_000);
    expect(started.slice(-2).map((t) => t - kickedAt)).toEqual([GATHER_MS, GATHER_MS + 5_000]);
  });

  // After the second failure the next try is 30 s away. A change is ignored while failures are
  // counted, since the retry will carry it; the network's return resets the count and pushes at
  // once.
  it('does not let checkouts cut a backoff short, but the network does', async () => {
    answers = [false, false, false];
    auto.kick('start');
    await advance(5_000);
    expect(started).toHaveLength(2);
    // now 30 s until the next try
    auto.kick('change');
    await advance(GATHER_MS);
    expect(started).toHaveLength(2);
    auto.kick('network');
    await advance(0);
    expect(started).toHaveLength(3);
  });

  it('never runs two pushes at once; a checkout during a push gets a push of its own afterwards', async () => {
    manual = true;
    auto.kick('start');
    await advance(0);
    // Requests during a run keep only the soonest delay: 0 from the network beats 10 s from the
    // change, so one push follows immediately.
    auto.kick('network');
    auto.kick('change');
    await advance(60_000);
    expect(started).toHaveLength(1);
    finish[0]();
    await advance(0);
    expect(started).toHaveLength(2);
  });

  // A timer that fires while pushing is not allowed plans no other, so a new kick is needed once
  // it is allowed.
  it('waits quietly while pushing is not allowed (no venue, no account)', async () => {
    allowed = false;
    auto.kick('start');
    await advance(60_000);
    expect(started).toEqual([]);
    allowed = true;
    auto.kick('network');
    await advance(0);
    expect(started).toHaveLength(1);
  });

  // One failure gives 5 s × 0.8 = 4 s up to nearly × 1.2 = 6 s. The cap applies after the jitter,
  // so 30 minutes is never stretched.
  it.each([
    [1, 0, 4_000],
    [1, 0.999999, 6_000],
    [3, 0.5, 120_000],
    [9, 0.999999, 1_800_000],
  ])('after %i failures with random %p waits %i ms', (failures, random, ms) => {
    expect(backoffDelay(failures, () => random)).toBe(ms);
  });
});

describe('what the dashboard and the trigger look at', () => {
  const open = testOrder({ id: 'od_1' });
  const paid = { ...open, status: 'PAID' as const, paidAt: '2026-12-23T10:00:00.000Z' };

  it.each([
    ['a checkout', [open], [paid], true],
    ['a void of a paid bill', [{ ...paid, synced: true }], [{ ...paid, status: 'VOID' as const }], true],
    ['a guest count on an open bill', [open], [{ ...open, soKhach: 2 }], false],
    ['a sync marking the bill', [paid], [{ ...paid, synced: true }], false],
    ['the same list', [paid], null, false],
  ])('%s triggers a push: %p', (_name, before, after, expected) => {
    // `null` stands for passing the very same array, which takes the identity shortcut.
    expect(billsClosed(before, after ?? before)).toBe(expected);
  });

  // The limit is 60 minutes after closing, so 61 warns and 59 does not; synced or open bills never
  // warn, however old.
  it.each([
    ['closed 61 minutes ago', paid, Date.parse(paid.paidAt) + 61 * 60_000, true],
    ['closed 59 minutes ago', paid, Date.parse(paid.paidAt) + 59 * 60_000, false],
    ['synced', { ...paid, synced: true }, Date.parse(paid.paidAt) + 5 * 3_600_000, false],
    ['still open', open, Date.parse(open.startedAt) + 5 * 3_600_000, false],
  ])('a bill %s is marked on the dashboard: %p', (_name, order, now, expected) => {
    expect(unsyncedTooLong([order], now)).toBe(expected);
  });
});
