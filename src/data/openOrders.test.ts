import { testOrder } from '../testing/orders';
import { noteClosedAppended, openOrdersOf } from './openOrders';
import type { Order } from './records';

const open = (id: string) => testOrder({ id, unitId: `u_${id}` });
const paid = (id: string) => testOrder({ id, status: 'PAID', paidAt: '2026-12-23T11:00:00.000Z' });

const list = [open('a'), paid('p1'), open('b'), paid('p2')];

describe('the open orders of the list', () => {
  it('are the open ones in the order of the list', () => {
    expect(openOrdersOf(list).map((o) => o.id)).toEqual(['a', 'b']);
  });

  // A reader that compares by identity (the floor's lookups) redraws only for the changes that move an open order.
  it.each<[string, boolean, (orders: Order[]) => Order[]]>([
    ['a closed bill changed', true, (o) => o.map((x) => (x.id === 'p1' ? { ...x, note: 'sửa' } : x))],
    ['a closed bill added', true, (o) => [paid('p3'), ...o]],
    ['a session started', false, (o) => [open('c'), ...o]],
    ['an open session changed', false, (o) => o.map((x) => (x.id === 'b' ? { ...x, soKhach: 3 } : x))],
    ['an open session paid', false, (o) => o.map((x) => (x.id === 'a' ? { ...x, status: 'PAID' as const } : x))],
  ])('%s: the same array is %s', (_, same, change) => {
    const before = openOrdersOf(list);
    const next = change(list);
    const after = openOrdersOf(next);
    expect(after === before).toBe(same);
    expect(after).toEqual(next.filter((o) => o.status === 'OPEN'));
  });

  it('follow the older closed bills joined behind the list without looking at them', () => {
    const before = openOrdersOf(list);
    const older = [paid('old1'), paid('old2')];
    const joined = [...list, ...older];
    // The joined records are not looked at: a getter on one of them would be read by a scan.
    let read = false;
    Object.defineProperty(older[0], 'status', { get: () => ((read = true), 'PAID') });
    noteClosedAppended(list, joined);
    expect(openOrdersOf(joined)).toBe(before);
    expect(read).toBe(false);
  });
});
