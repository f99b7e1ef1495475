import { verifyPin } from '../../staff/pinHash';
import { migrateSlice } from './migrate';
import { DEFAULT_STAFF_MODE } from '../records';

const salt = () => new Uint8Array(16).fill(9);

describe('migrateSlice', () => {
  it.each([
    ['version 2', 2],
    ['version 3', 3],
  ])('replaces a plain PIN of %s by its hash and length', (_name, version) => {
    const { slice, rewrite } = migrateSlice(
      { staffMode: { ...DEFAULT_STAFF_MODE, pinHash: undefined, pinLength: undefined, pin: '004321' } },
      version,
      salt,
    );
    expect(rewrite).toBe(true);
    expect(slice.staffMode).not.toHaveProperty('pin');
    expect(slice.staffMode?.pinLength).toBe(6);
    expect(verifyPin('004321', slice.staffMode?.pinHash)).toBe(true);
  });

  it.each([[''], ['12'], ['12ab'], [1234]])('stores no PIN for a plain PIN %p that was never valid', (pin) => {
    const { slice, rewrite } = migrateSlice({ staffMode: { enabled: true, pin } }, 2, salt);
    expect(rewrite).toBe(true);
    expect(slice.staffMode).toMatchObject({ enabled: true, pinHash: '', pinLength: 0 });
  });

  it('leaves a hashed PIN as it is', () => {
    const staffMode = { ...DEFAULT_STAFF_MODE, pinHash: 'pbkdf2-sha256$1$00$' + '0'.repeat(64), pinLength: 4 };
    expect(migrateSlice({ staffMode }, 3, salt)).toEqual({ slice: { staffMode }, rewrite: false });
  });

  it.each([[undefined], [null], ['text'], [[1, 2]]])('gives nothing to restore for a stored slice %p', (stored) => {
    expect(migrateSlice(stored, 2, salt)).toEqual({ slice: {}, rewrite: false });
  });

  it('reads a document without a version as an old one', () => {
    expect(migrateSlice({ billSeq: 3 }, undefined, salt).slice.printer?.copies).toBe(1);
  });
});

describe('the removals still to send to the cloud', () => {
  const removal = { table: 'customers', id: 'cs_1' };

  it.each([
    ['a version-4 list', [removal], 4, [removal]],
    ['an empty list', [], 4, []],
  ])('restores %s', (_name, removedRecords, version, expected) => {
    expect(migrateSlice({ removedRecords }, version, salt).slice.removedRecords).toEqual(expected);
  });

  it.each([
    ['not a list', { table: 'customers' }],
    ['an entry without an id', [{ table: 'customers' }]],
    ['an entry that is a text', ['cs_1']],
  ])('drops a stored list that is %s, so the initial empty list stays', (_name, removedRecords) => {
    expect('removedRecords' in migrateSlice({ removedRecords }, 4, salt).slice).toBe(false);
  });

  it('starts a document of version 3 without pending removals', () => {
    expect('removedRecords' in migrateSlice({ billSeq: 3 }, 3, salt).slice).toBe(false);
  });
});
