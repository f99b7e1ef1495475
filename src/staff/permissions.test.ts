import { DEFAULT_STAFF_MODE, STAFF_PERMISSIONS, type StaffMode } from '../data/records';
import { canDo, hasValidPin, isDeviceLocked, isValidPin, pinMatches, shouldAutoSubmitPin } from './permissions';
import { hashPin } from './pinHash';

const withPin = (pin: string, fields: Partial<StaffMode> = {}): StaffMode => ({
  ...DEFAULT_STAFF_MODE,
  enabled: true,
  pinHash: hashPin(pin, new Uint8Array(16).fill(3), 1000),
  pinLength: pin.length,
  ...fields,
});

describe('isValidPin', () => {
  it.each([
    ['0000', true],
    ['123456', true],
    ['12345', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['-123', false],
    ['１２３４', false],
    ['', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidPin(text)).toBe(valid);
  });

  it('is false for what is not a text', () => {
    expect(isValidPin(1234)).toBe(false);
    expect(isValidPin(undefined)).toBe(false);
  });
});

describe('hasValidPin', () => {
  it.each([
    ['a hash of four digits', { pinLength: 4 }, true],
    ['a hash of six digits', { pinLength: 6 }, true],
    ['no hash', { pinHash: '', pinLength: 4 }, false],
    ['a length of 3', { pinLength: 3 }, false],
    ['a length of 7', { pinLength: 7 }, false],
    ['a fractional length', { pinLength: 4.5 }, false],
    ['a hash that is not one', { pinHash: '1234' }, false],
  ])('%s → %p', (_name, fields, valid) => {
    expect(hasValidPin(withPin('1234', fields))).toBe(valid);
  });
});

describe('canDo and isDeviceLocked', () => {
  it('locks nothing when staff mode is on without a PIN', () => {
    const staff: StaffMode = { ...DEFAULT_STAFF_MODE, enabled: true };
    expect(isDeviceLocked(staff, false)).toBe(false);
    for (const perm of STAFF_PERMISSIONS) expect(canDo(staff, false, perm)).toBe(true);
  });

  it('locks nothing when staff mode is off, even with a PIN', () => {
    const staff = withPin('1234', { enabled: false });
    expect(isDeviceLocked(staff, false)).toBe(false);
    for (const perm of STAFF_PERMISSIONS) expect(canDo(staff, false, perm)).toBe(true);
  });

  it('allows only the granted permission while locked', () => {
    const staff = withPin('1234', { canVoidBill: true });
    expect(isDeviceLocked(staff, false)).toBe(true);
    for (const perm of STAFF_PERMISSIONS) expect(canDo(staff, false, perm)).toBe(perm === 'canVoidBill');
  });

  it('allows everything once the owner has unlocked', () => {
    const staff = withPin('1234');
    expect(isDeviceLocked(staff, true)).toBe(false);
    for (const perm of STAFF_PERMISSIONS) expect(canDo(staff, true, perm)).toBe(true);
  });
});

describe('pinMatches', () => {
  const staff = withPin('0912');

  it.each([
    ['0912', true],
    ['0913', false],
    ['091', false],
    ['09120', false],
    ['', false],
  ])('typed %p → %p', (typed, ok) => {
    expect(pinMatches(staff, typed)).toBe(ok);
  });

  it('is false for the right digits when no valid PIN is stored', () => {
    expect(pinMatches({ ...staff, pinLength: 3 }, '0912')).toBe(false);
    expect(pinMatches({ pinHash: '', pinLength: 0 }, '0912')).toBe(false);
  });
});

describe('shouldAutoSubmitPin', () => {
  it.each([
    ['1234', 6, false],
    ['123456', 6, true],
    ['1234', 4, true],
    ['123', 3, false],
    ['1234', 3, false],
    ['12a4', 4, false],
  ])('%p with a stored length of %p → %p', (entry, length, submit) => {
    expect(shouldAutoSubmitPin(entry, length)).toBe(submit);
  });
});
