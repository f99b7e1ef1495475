import { createPersistence } from '../data/persist/persist';
import { DEFAULT_STAFF_MODE } from '../data/records';
import { createAppStore, useAppStore } from '../data/store';
import { initialData } from '../data/storeTypes';
import { MemoryKv } from '../testing/memoryKv';
import { afterWrongPin, MAX_WAIT_MS, waitAfter, waitLeftMs, waitText } from './pinAttempts';
import { hashPin } from './pinHash';

const T0 = 1_800_000_000_000;
const s = () => useAppStore.getState();

beforeEach(() =>
  useAppStore.setState({
    ...initialData(),
    staffMode: {
      ...DEFAULT_STAFF_MODE,
      enabled: true,
      pinHash: hashPin('2468', new Uint8Array(16), 1),
      pinLength: 4,
      biometricUnlock: true,
    },
  }),
);

const wrong = (n: number, now = T0) => {
  for (let i = 0; i < n; i++) expect(s().unlockOwner('1111', now)).toBe(false);
};

describe('the wait after wrong PINs', () => {
  it.each([
    [4, 0],
    [5, 30_000],
    [9, 30_000],
    [10, 60_000],
    [15, 120_000],
    [20, 240_000],
    [500, MAX_WAIT_MS],
  ])('after %p wrong entries waits %p ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms);
  });

  it('starts a wait at the fifth wrong entry and refuses even the right PIN until it ends', () => {
    wrong(4);
    expect(waitLeftMs(s().staffMode, T0)).toBe(0);
    wrong(1);
    expect(waitLeftMs(s().staffMode, T0 + 1000)).toBe(29_000);
    expect(s().unlockOwner('2468', T0 + 29_999)).toBe(false);
    expect(s().ownerUnlocked).toBe(false);
    expect(s().unlockOwner('2468', T0 + 30_000)).toBe(true);
  });

  it('does not count entries made during the wait', () => {
    wrong(5);
    wrong(7, T0 + 10_000);
    expect(s().staffMode.pinFailures).toBe(5);
  });

  it('doubles at the tenth wrong entry', () => {
    wrong(5);
    wrong(5, T0 + 30_000);
    expect(waitLeftMs(s().staffMode, T0 + 30_000)).toBe(60_000);
  });

  it.each([
    ['the right PIN', () => s().unlockOwner('2468', T0)],
    ['biometrics', () => s().unlockOwnerByBiometric()],
  ])('%p resets the count', (_name, unlock) => {
    wrong(4);
    expect(unlock()).toBe(true);
    s().lockOwner();
    wrong(4);
    expect(waitLeftMs(s().staffMode, T0)).toBe(0);
  });

  it('a new PIN starts the count over', () => {
    wrong(5);
    s().setStaffMode({ pin: '1357' });
    expect(waitLeftMs(s().staffMode, T0)).toBe(0);
    expect(s().staffMode.pinFailures).toBe(0);
  });

  it('counts nothing when no PIN is stored', () => {
    useAppStore.setState({ staffMode: DEFAULT_STAFF_MODE });
    wrong(6);
    expect(s().staffMode).toBe(DEFAULT_STAFF_MODE);
  });

  it('a clock set back cannot stretch the wait past its round', () => {
    const a = afterWrongPin({ pinFailures: 4 }, T0);
    expect(waitLeftMs(a, T0 - 86_400_000)).toBe(30_000);
  });

  it.each([
    [{}, 0],
    [{ pinFailures: 5, pinWaitUntil: Number.NaN }, 0],
    [{ pinFailures: -3, pinWaitUntil: T0 + 5000 }, 0],
  ])('a damaged count %p means no wait', (a, ms) => {
    expect(waitLeftMs(a, T0)).toBe(ms);
  });
});

describe('the wait line', () => {
  it.each([
    [30_000, 'Nhập sai nhiều lần. Thử lại sau 30 giây.'],
    [1_200, 'Nhập sai nhiều lần. Thử lại sau 2 giây.'],
    [60_000, 'Nhập sai nhiều lần. Thử lại sau 1 phút.'],
    [125_000, 'Nhập sai nhiều lần. Thử lại sau 2 phút 5 giây.'],
  ])('%p ms reads %p', (ms, text) => {
    expect(waitText(ms)).toBe(text);
  });
});

describe('the count across a restart', () => {
  it('is stored with the staff settings and read back at the next start', async () => {
    const kv = new MemoryKv();
    const first = createAppStore();
    first.setState({ staffMode: s().staffMode });
    const p1 = createPersistence(first, kv);
    await p1.hydrate();
    for (let i = 0; i < 5; i++) first.getState().unlockOwner('1111', T0);
    await p1.flush();
    p1.stop();

    const again = createAppStore();
    const p2 = createPersistence(again, kv.restart());
    await p2.hydrate();
    p2.stop();
    expect(waitLeftMs(again.getState().staffMode, T0 + 1000)).toBe(29_000);
    expect(again.getState().unlockOwner('2468', T0 + 1000)).toBe(false);
  });
});
