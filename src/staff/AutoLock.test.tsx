/*
 * Renders AutoLock around one text under fake timers and reads the owner's unlock back from the
 * store. Each test starts by unlocking and then rendering, so the count begins at the mount. From
 * there it either runs the timers, which moves the clock with them, or moves the clock alone,
 * which stands for a device whose timers slept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { useAppStore } from '../data/store';
import { lockWithPin, resetStore } from '../testing/storeSetup';
import { AutoLock } from './AutoLock';

const MINUTE = 60_000;
const s = () => useAppStore.getState();
const unlocked = () => s().ownerUnlocked;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const touch = () => fireEvent(screen.getByText('Quầy'), 'touchStart');

function unlockAndShow(autoLockMinutes?: number) {
  lockWithPin('2468', autoLockMinutes === undefined ? {} : { autoLockMinutes });
  act(() => {
    s().unlockOwner('2468');
  });
  render(
    <AutoLock>
      <Text>Quầy</Text>
    </AutoLock>,
  );
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-12-20T14:00:00.000Z') });
  resetStore();
});
afterEach(() => jest.useRealTimers());

describe('an unlocked device left alone', () => {
  it.each([
    ['no setting (saved before it existed)', undefined, 10],
    ['a setting of 2 minutes', 2, 2],
    ['a setting of 30 minutes', 30, 30],
  ])('with %s locks itself after %p minutes without a touch', (_name, setting, minutes) => {
    unlockAndShow(setting);
    // For a setting of 2 minutes this passes 119 000 ms and the device is still open; the next 1
    // 000 ms reach 120 000 and lock it.
    wait(minutes * MINUTE - 1000);
    expect(unlocked()).toBe(true);
    wait(1000);
    expect(unlocked()).toBe(false);
  });

  it('counts the minutes from the last touch', () => {
    unlockAndShow();
    wait(9 * MINUTE);
    touch();
    // The timer set at the unlock fires at minute 10, finds 9 minutes left after the touch at
    // minute 9, and sets itself again for minute 19.
    wait(9 * MINUTE);
    expect(unlocked()).toBe(true);
    wait(MINUTE);
    expect(unlocked()).toBe(false);
  });

  it('that slept past the wait is locked by its first touch', () => {
    unlockAndShow();
    // Asleep: the clock moved on, the timers did not run.
    jest.setSystemTime(Date.now() + 11 * MINUTE);
    touch();
    expect(unlocked()).toBe(false);
  });

  it('that slept past the wait is locked on coming back to the foreground', () => {
    // The spy must stand before the render, because the listener is registered in an effect at
    // mount.
    const listen = jest.spyOn(AppState, 'addEventListener');
    unlockAndShow();
    const onChange = listen.mock.calls.at(-1)![1];
    jest.setSystemTime(Date.now() + 11 * MINUTE);
    act(() => onChange('active'));
    expect(unlocked()).toBe(false);
  });

  it('unlocked again counts afresh from the unlock', () => {
    unlockAndShow();
    wait(10 * MINUTE);
    act(() => {
      s().unlockOwner('2468');
    });
    // A count kept from the first unlock would have run out long before this point.
    wait(9 * MINUTE);
    expect(unlocked()).toBe(true);
    wait(MINUTE);
    expect(unlocked()).toBe(false);
  });
});
