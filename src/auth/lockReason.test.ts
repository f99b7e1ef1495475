import type { BackendClient } from '../data/backendClient';
import { venueLockReason } from './lockReason';

/** A tenants table answering one canned row, recording what was asked. */
function tenantsTable(answer: { data: unknown; error: unknown } | Error) {
  const asked: unknown[] = [];
  const client = {
    from: (table: string) => ({
      select: (columns: string) => ({
        eq: (column: string, value: string) => ({
          maybeSingle: async () => {
            asked.push([table, columns, column, value]);
            if (answer instanceof Error) throw answer;
            return answer;
          },
        }),
      }),
    }),
  } as unknown as BackendClient;
  return { client, asked };
}

describe('why the venue refuses to sync', () => {
  it.each([
    ['locked with a reason', { locked: true, locked_reason: ' chưa gia hạn tháng 12 ' }, 'Quán đang bị khóa: chưa gia hạn tháng 12'],
    ['locked without a reason', { locked: true, locked_reason: null }, 'Quán đang bị khóa. Liên hệ quản trị Tivora để biết lý do.'],
    ['not locked', { locked: false, locked_reason: null }, null],
    ['gone from the server', null, null],
  ])('%s', async (_case, row, message) => {
    const { client, asked } = tenantsTable({ data: row, error: null });
    await expect(venueLockReason('tn_1', client)).resolves.toBe(message);
    expect(asked).toEqual([['tenants', 'locked, locked_reason', 'id', 'tn_1']]);
  });

  it.each([
    ['an error answer', { data: null, error: { message: 'JWT expired' } }],
    ['a lost network', new TypeError('Network request failed')],
  ])('says nothing after %s', async (_case, answer) => {
    await expect(venueLockReason('tn_1', tenantsTable(answer).client)).resolves.toBeNull();
  });

  it('asks nothing without a backend', async () => {
    await expect(venueLockReason('tn_1', null)).resolves.toBeNull();
  });
});
