/*
 * Checks how a stored wait is read, which state counts as unlocked by the owner, and that the wait
 * survives a restart. The first and last need only plain objects; the restart runs two stores one
 * after the other over the same in-memory storage.
 */
import { APP_KEY } from '../data/persist/persistLayout';
import { DEFAULT_STAFF_MODE } from '../data/records';
import { MemoryKv } from '../testing/memoryKv';
import { bootRun, stopRuns } from '../testing/persistRuns';
import { AUTO_LOCK_DEFAULT_MINUTES, autoLockMinutes, isOwnerUnlocked } from './autoLock';
import { hashPin } from './pinHash';

afterEach(stopRuns);

/**
 * Both fields are needed: without a well-formed hash and a length of 4 to 6, hasValidPin refuses
 * the PIN and nothing counts as locked or unlocked.
 */
const pin = { pinHash: hashPin('2468', new Uint8Array(16), 1), pinLength: 4 };

describe("the venue's wait before an unlocked device locks itself", () => {
  // The longest wait is 24 × 60 = 1440 minutes, so 1441 falls back to 10. The text '5' is not
  // converted and falls back too.
  it.each([
    [undefined, 10],
    [5, 5],
    [30, 30],
    [1, 1],
    [0, 10],
    [-5, 10],
    [2.5, 10],
    [Number.NaN, 10],
    [24 * 60 + 1, 10],
    ['5', 10],
  ])('stored as %p reads as %p minutes', (stored, minutes) => {
    expect(autoLockMinutes({ autoLockMinutes: stored as number | undefined })).toBe(minutes);
  });

  it('is ten minutes on a new device', () => {
    expect(AUTO_LOCK_DEFAULT_MINUTES).toBe(10);
    expect(autoLockMinutes(DEFAULT_STAFF_MODE)).toBe(10);
  });

  it('is kept with the venue across a restart, and a document saved before it existed reads as the default', async () => {
    const kv = new MemoryKv();
    const old: Record<string, unknown> = { ...DEFAULT_STAFF_MODE, enabled: true, ...pin };
    // The spread above made a copy, so the shared default keeps its field.
    delete old.autoLockMinutes;
    kv.data.set(APP_KEY, JSON.stringify({ version: 4, state: { staffMode: old } }));
    const first = await bootRun(kv, { coalesceMs: 1 });
    // Shows that the saved document was really read; otherwise the 10 below could come from a
    // fresh store's default.
    expect(first.store.getState().staffMode.enabled).toBe(true);
    expect(autoLockMinutes(first.store.getState().staffMode)).toBe(10);

    first.store.getState().setStaffMode({ autoLockMinutes: 5 });
    // The change has to reach the storage before the run is stopped, because the second run reads
    // it from there.
    await first.p.flush();
    stopRuns();
    const second = await bootRun(kv, { coalesceMs: 1 });
    expect(autoLockMinutes(second.store.getState().staffMode)).toBe(5);
  });
});

describe('the state that locks itself', () => {
  // The two booleans are the owner's unlock going in and the expected answer.
  it.each([
    ['is staff mode on with a PIN, unlocked', { enabled: true, ...pin }, true, true],
    ['is not a device still locked', { enabled: true, ...pin }, false, false],
    ['is not staff mode off', { enabled: false, ...pin }, true, false],
    ['is not staff mode without a PIN, which locks nothing', { enabled: true }, true, false],
  ])('%s', (_name, fields, unlocked, expected) => {
    expect(isOwnerUnlocked({ ...DEFAULT_STAFF_MODE, ...fields }, unlocked)).toBe(expected);
  });
});
