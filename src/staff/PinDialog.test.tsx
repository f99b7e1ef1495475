/*
 * Drives the owner's PIN dialog as a user would, pressing keys by their accessible names and
 * answering a mocked fingerprint prompt. A test first prepares the store and the sensor, then
 * renders, because the dialog already queries the sensor when it mounts. Keypad submits wait for
 * the fake clock, while sensor answers are promises and need settle or an async act. Success shows
 * in two places, the onSuccess callback and ownerUnlocked in the store, and tests of late or
 * dropped answers check both.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { Modal } from 'react-native';
import { useAppStore } from '../data/store';
import { lockWithPin, resetStore } from '../testing/storeSetup';
import { PinDialog } from './PinDialog';

// Jest moves this call above the imports, so the dialog gets the mocked module too. The enum is a
// plain object and keeps its values when the mocks are reset; the functions lose their answers and
// return undefined until a test sets them.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  authenticateAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const WRONG = 'PIN chưa đúng, thử lại nhé.';
const DEFAULT_MESSAGE = 'Thao tác này chỉ chủ quán mới thực hiện được.';

/**
 * Call it before show, or the dialog's first queries go unanswered. It leaves authenticateAsync
 * alone; each test that expects a prompt sets that result itself.
 */
function sensor({ enrolled = true } = {}) {
  auth.hasHardwareAsync.mockResolvedValue(true);
  auth.isEnrolledAsync.mockResolvedValue(enrolled);
  auth.supportedAuthenticationTypesAsync.mockResolvedValue([LocalAuthentication.AuthenticationType.FINGERPRINT]);
}

/**
 * The given props come last and can override visible. rerender keeps the same callbacks and the
 * first props, so only what it is passed changes. onClose is a bare mock: the dialog stays visible
 * until a test rerenders it hidden.
 */
function show(props: Partial<React.ComponentProps<typeof PinDialog>> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  const view = render(<PinDialog visible onClose={onClose} onSuccess={onSuccess} {...props} />);
  const rerender = (more: Partial<React.ComponentProps<typeof PinDialog>>) =>
    view.rerender(<PinDialog visible onClose={onClose} onSuccess={onSuccess} {...props} {...more} />);
  return { onClose, onSuccess, rerender, unmount: view.unmount };
}

/**
 * No time passes between the keys, so a submit started by the completing digit is still pending
 * when this returns.
 */
function type(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByRole('button', { name: d }));
}

function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Xác nhận' }));
}

function dots() {
  return screen.getByRole('progressbar').props.accessibilityLabel as string;
}

/** Lets pending promise answers (biometric queries and prompts) arrive. */
async function settle() {
  // Advancing the fake clock does not run promise callbacks, so they need a real await inside act.
  // Tests that await a prompt's result call this twice, since the prompt starts only after the
  // sensor queries have answered.
  await act(async () => {
    await Promise.resolve();
  });
}

// The store is shared by the whole file, so an owner unlocked in one test would otherwise still be
// unlocked in the next. The clock must be fake before a dialog renders and starts timers.
beforeEach(() => {
  jest.useFakeTimers();
  jest.resetAllMocks();
  resetStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('PinDialog with the keypad', () => {
  it('submits a complete four-digit PIN by itself 60 ms after the last key', () => {
    lockWithPin('2468');
    const { onSuccess } = show();
    expect(screen.getByText('Nhập PIN chủ quán')).toBeTruthy();
    expect(dots()).toBe('Đã nhập 0 trên 4 số');
    type('2468');
    // 59 ms and then 1 ms pin the delay exactly: an earlier submit fails the next line, a later
    // one the check after it.
    act(() => jest.advanceTimersByTime(59));
    expect(onSuccess).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().ownerUnlocked).toBe(true);
  });

  // The stored PIN's length sets both the number of dots and the point of automatic submission, so
  // four of six digits stay put even after 500 ms.
  it('waits for a six-digit PIN; the confirm key submits a shorter entry and fails', () => {
    lockWithPin('135790');
    const { onSuccess } = show();
    expect(dots()).toBe('Đã nhập 0 trên 6 số');
    type('1357');
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(dots()).toBe('Đã nhập 4 trên 6 số');
    confirm();
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(dots()).toBe('Đã nhập 0 trên 6 số');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(useAppStore.getState().ownerUnlocked).toBe(false);
  });

  it('a wrong five-digit PIN submits itself, empties the dots, and the next key clears the error', () => {
    lockWithPin('11223');
    show({ message: 'Cần quyền: Hủy hóa đơn.' });
    expect(dots()).toBe('Đã nhập 0 trên 5 số');
    type('11224');
    act(() => jest.advanceTimersByTime(60));
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(dots()).toBe('Đã nhập 0 trên 5 số');
    type('1');
    expect(screen.queryByText(WRONG)).toBeNull();
    expect(screen.getByText('Cần quyền: Hủy hóa đơn.')).toBeTruthy();
  });

  it('submits the entry as it stood at the completing key, whatever is typed after it', () => {
    lockWithPin('4321');
    const { onSuccess } = show();
    // The 9 arrives within the 60 ms. Reading the entry only when the timer fires could submit
    // 43219, and the single success shows that the extra key starts no second submit.
    type('43219');
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('lets four wrong entries pass, then takes the right one', () => {
    lockWithPin('0000');
    const { onSuccess } = show();
    for (let i = 0; i < 4; i++) {
      type('1111');
      act(() => jest.advanceTimersByTime(60));
      expect(screen.getByText(WRONG)).toBeTruthy();
    }
    type('0000');
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('waits 30 s after five wrong entries, counting down, and the wait outlives the dialog', () => {
    lockWithPin('0000');
    const first = show();
    for (let i = 0; i < 5; i++) {
      type('1111');
      act(() => jest.advanceTimersByTime(60));
    }
    expect(screen.getByText('Nhập sai nhiều lần. Thử lại sau 30 giây.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByText('Nhập sai nhiều lần. Thử lại sau 20 giây.')).toBeTruthy();
    // A new dialog must show the same 20 seconds, so the wait cannot be kept in the component's
    // own state.
    first.unmount();

    const { onSuccess } = show();
    expect(screen.getByText('Nhập sai nhiều lần. Thử lại sau 20 giây.')).toBeTruthy();
    type('0000');
    confirm();
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(dots()).toBe('Đã nhập 0 trên 4 số');

    // The fifth failure came at 300 ms, so the wait ends at 30,300 ms. The clock stands at 10,360
    // ms here and moves to 30,360 ms, just past the end.
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByText(/Thử lại sau/)).toBeNull();
    type('0000');
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('holds at most six digits and deletes the last one', () => {
    show();
    type('12345678');
    expect(dots()).toBe('Đã nhập 6 trên 6 số');
    fireEvent.press(screen.getByRole('button', { name: 'Xóa số' }));
    expect(dots()).toBe('Đã nhập 5 trên 6 số');
  });

  // With no stored length there is no completing key, so six digits submit nothing by themselves;
  // the confirm key does submit them and gets the error.
  it('without a stored PIN shows six dots and nothing unlocks', () => {
    const { onSuccess } = show();
    type('123456');
    act(() => jest.advanceTimersByTime(60));
    expect(screen.queryByText(WRONG)).toBeNull();
    confirm();
    expect(screen.getByText(WRONG)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('starts afresh each time it is shown', () => {
    lockWithPin('9999');
    const { rerender } = show({ title: 'Mở khóa' });
    type('12');
    confirm();
    expect(screen.getByText(WRONG)).toBeTruthy();
    // This key clears the error but leaves one digit entered. The component stays mounted while
    // hidden, so the digit would still be there if showing it again did not reset the entry.
    type('7');
    rerender({ visible: false });
    rerender({ visible: true });
    expect(dots()).toBe('Đã nhập 0 trên 4 số');
    expect(screen.getByText('Mở khóa')).toBeTruthy();
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
  });

  // The PIN is right, so a submit left running would unlock the owner behind a closed dialog.
  it('drops a pending submit when the dialog is closed before it fires', () => {
    lockWithPin('2468');
    const { onSuccess, rerender } = show();
    type('2468');
    rerender({ visible: false });
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(useAppStore.getState().ownerUnlocked).toBe(false);
  });

  it.each([
    ['"Đóng"', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
    ['the system back action', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('%s closes it', (_how, act) => {
    // Inside this test act is the closing action from the table and hides the imported act.
    const { onClose, onSuccess } = show();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('PinDialog with biometrics', () => {
  it('tries the sensor by itself once shown and succeeds through the store', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    auth.authenticateAsync.mockResolvedValue({ success: true });
    const { onSuccess } = show();
    await settle();
    await settle();
    expect(auth.authenticateAsync).toHaveBeenCalledWith(expect.objectContaining({ promptMessage: 'Mở khóa quyền chủ quán' }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().ownerUnlocked).toBe(true);
  });

  it('offers the button with the sensor name and tries again on a tap', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    // The same answer serves both prompts, the automatic one and the one after the tap. A cancel
    // by the user shows no error text.
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
    const { onSuccess } = show();
    await settle();
    await settle();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Mở bằng vân tay' }));
    await settle();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('shows a failed scan in the error look and keeps the keypad working', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'authentication_failed' });
    const { onSuccess } = show();
    await settle();
    await settle();
    expect(screen.getByText('Không nhận được, thử lại hoặc nhập PIN.')).toBeTruthy();
    // The key that clears the scan error also counts as the first digit, so 468 completes 2468.
    type('2');
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
    type('468');
    act(() => jest.advanceTimersByTime(60));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a wrong PIN after a failed scan reads as a wrong PIN', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    auth.authenticateAsync.mockResolvedValue({ success: false, error: 'lockout' });
    show();
    await settle();
    await settle();
    // Nothing has been typed, so this submits an empty entry, which counts as a wrong PIN and
    // replaces the scan message.
    confirm();
    expect(screen.getByText(WRONG)).toBeTruthy();
  });

  it('a good scan the store refuses leaves the dialog as it was', async () => {
    // Biometric unlock allowed, but the stored PIN is unusable: the store says no.
    useAppStore.setState({
      staffMode: { ...useAppStore.getState().staffMode, enabled: true, biometricUnlock: true, pinHash: 'broken', pinLength: 4 },
    });
    sensor();
    auth.authenticateAsync.mockResolvedValue({ success: true });
    const { onSuccess } = show();
    await settle();
    await settle();
    // Proves that the prompt did run, so the missing success comes from the store's refusal and
    // not from a scan that never happened.
    expect(auth.authenticateAsync).toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(screen.getByText(DEFAULT_MESSAGE)).toBeTruthy();
  });

  // Either condition alone is enough to rule out both the button and the automatic prompt.
  it.each([
    ['nothing is enrolled', { biometricUnlock: true }, { enrolled: false }],
    ['biometric unlock is off', { biometricUnlock: false }, { enrolled: true }],
  ])('offers only the keypad when %s', async (_case, staff, device) => {
    lockWithPin('2468', staff);
    sensor(device);
    show();
    await settle();
    await settle();
    expect(screen.queryByRole('button', { name: /^Mở bằng/ })).toBeNull();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // The queries run at mount even while hidden; only the prompt waits for visible.
  it('asks the sensor before it is first shown, and prompts as soon as it is', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    auth.authenticateAsync.mockResolvedValue({ success: true });
    const { rerender, onSuccess } = show({ visible: false });
    await settle();
    expect(auth.hasHardwareAsync).toHaveBeenCalled();
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
    rerender({ visible: true });
    await settle();
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('drops a prompt answer that comes after the dialog was closed', async () => {
    lockWithPin('2468', { biometricUnlock: true });
    sensor();
    let answer: (r: LocalAuthentication.LocalAuthenticationResult) => void = () => {};
    // The promise stays open until the test settles it. Its executor runs at once, so answer
    // already holds the real resolver before the dialog renders, and the scan can succeed after
    // the dialog is hidden.
    auth.authenticateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { rerender, onSuccess } = show();
    await settle();
    await settle();
    expect(auth.authenticateAsync).toHaveBeenCalledTimes(1);
    rerender({ visible: false });
    await act(async () => answer({ success: true }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(useAppStore.getState().ownerUnlocked).toBe(false);
  });
});
