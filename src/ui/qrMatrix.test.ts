import { buildVietQrPayload } from '../print/vietQr';
import { readQrCells, readQrPath } from '../testing/readQr';
import { QUIET_ZONE, qrModules, qrPath } from './qrMatrix';

const ACCOUNT = { bankBin: '970436', accountNumber: '1'.repeat(19) };

describe('the drawn transfer code', () => {
  it.each([
    ['a code without amount or note', buildVietQrPayload({ ...ACCOUNT, amount: 0 })!],
    [
      'the longest note and amount',
      buildVietQrPayload({ ...ACCOUNT, amount: 9_999_999_999_999, description: 'HD000042 Nha nghi Hoang G' })!,
    ],
    ['plain text', 'HD000001'],
  ])('reads back as %s from its modules and from its path', (_case, text) => {
    const modules = qrModules(text);
    const side = modules.length + 2 * QUIET_ZONE;
    const inside = (n: number) => n >= QUIET_ZONE && n < QUIET_ZONE + modules.length;
    expect(readQrCells((x, y) => inside(x) && inside(y) && modules[y - QUIET_ZONE][x - QUIET_ZONE], side)).toBe(text);
    expect(readQrPath(qrPath(modules), side)).toBe(text);
  });

  it('draws one rectangle per run of dark modules', () => {
    expect(qrPath([[true, true, false, true]])).toBe('M4 4h2v1h-2zM7 4h1v1h-1z');
  });
});
