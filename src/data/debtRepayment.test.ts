import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { repaidByMethod, repayDebt, repaymentFault, type RepaymentInput } from './debtRepayment';
import type { Customer, DebtRepayment } from './records';
import { createAppStore } from './store';

const tu: Customer = { id: 'cs_tu', name: 'Anh Tư', debt: 48000, points: 0, createdAt: local(2026, 1, 1) };
const lan: Customer = { id: 'cs_lan', name: 'Chị Lan', debt: 0, points: 0, createdAt: local(2026, 1, 1) };
const input = (fields: Partial<RepaymentInput> = {}): RepaymentInput => ({
  id: 'tn_1',
  customerId: 'cs_tu',
  amount: 30000,
  method: 'CASH',
  at: local(2026, 12, 17, 20),
  createdBy: 'Nhân viên',
  ...fields,
});

describe('repayDebt', () => {
  it('lowers the debt by the amount and keeps the repayment first, with the name of the day', () => {
    const before: DebtRepayment = { ...input({ id: 'tn_0', amount: 1000 }), customerName: 'Tư' };
    const patch = repayDebt({ customers: [lan, tu], debtRepayments: [before] }, input());
    expect(patch?.customers.map((c) => c.debt)).toEqual([0, 18000]);
    expect(patch?.debtRepayments).toEqual([{ ...input(), customerName: 'Anh Tư' }, before]);
  });

  it('takes the whole debt, to the last dong', () => {
    expect(repayDebt({ customers: [tu], debtRepayments: [] }, input({ amount: 48000 }))?.customers[0].debt).toBe(0);
  });

  it.each<[string, Customer[], Partial<RepaymentInput>, string | null]>([
    ['more than the debt', [tu], { amount: 48001 }, 'Số tiền thu vượt số nợ. Khách "Anh Tư" chỉ còn nợ 48.000 đ.'],
    ['nothing', [tu], { amount: 0 }, 'Nhập số tiền khách trả (lớn hơn 0 đ).'],
    ['a negative amount', [tu], { amount: -5000 }, 'Nhập số tiền khách trả (lớn hơn 0 đ).'],
    ['part of a dong', [tu], { amount: 100.5 }, 'Nhập số tiền khách trả (lớn hơn 0 đ).'],
    ['from a customer without debt', [lan], { customerId: 'cs_lan' }, 'Khách "Chị Lan" không còn nợ.'],
    ['from a customer no longer there', [lan], {}, 'Không tìm thấy khách hàng này.'],
    ['on debt', [tu], { method: 'DEBT' as 'CASH' }, null],
    ['at no readable time', [tu], { at: 'hôm qua' }, null],
    ['twice under one id', [tu], { id: 'tn_0' }, null],
  ])('refuses a repayment of %s, changing nothing', (_, customers, fields, message) => {
    const taken: DebtRepayment = { ...input({ id: 'tn_0', amount: 1000 }), customerName: 'Anh Tư' };
    const c = customers.find((x) => x.id === (fields.customerId ?? 'cs_tu'));
    expect(repaymentFault(c, input(fields).amount)).toBe(message);
    expect(repayDebt({ customers, debtRepayments: [taken] }, input(fields))).toBeNull();
  });

  it('in the store: lowers the debt, never touches a bill, and a refusal keeps the state as it was', () => {
    const store = createAppStore();
    const bill = testOrder({ id: 'od_1', status: 'PAID', paymentMethod: 'DEBT', customerId: 'cs_tu', total: 98000, paid: 50000 });
    store.setState({ customers: [tu], orders: [bill] });
    const before = store.getState();
    expect(store.getState().repayDebt(input({ amount: 50000 }))).toBe(false);
    expect(store.getState()).toBe(before);
    expect(store.getState().repayDebt(input())).toBe(true);
    expect(store.getState().customers[0].debt).toBe(18000);
    expect(store.getState().orders[0]).toBe(bill);
    expect(store.getState().debtRepayments).toHaveLength(1);
  });
});

describe('repaidByMethod', () => {
  const r = (id: string, at: string, amount: number, method: 'CASH' | 'TRANSFER'): DebtRepayment => ({
    ...input({ id, at, amount, method }),
    customerName: 'Anh Tư',
  });
  it('sums the period by method, both ends of the day included', () => {
    const from = Date.parse(local(2026, 12, 17));
    const to = Date.parse(local(2026, 12, 18)) - 1;
    const list = [
      r('a', local(2026, 12, 17, 0, 0), 10000, 'TRANSFER'),
      r('b', new Date(to).toISOString(), 5000, 'CASH'),
      r('c', local(2026, 12, 17, 12), 2000, 'CASH'),
      r('d', local(2026, 12, 18, 0, 0), 99000, 'CASH'),
      r('e', new Date(from - 1).toISOString(), 99000, 'TRANSFER'),
    ];
    expect(repaidByMethod(list, from, to)).toEqual({
      total: 17000,
      count: 3,
      byMethod: [
        { method: 'CASH', amount: 7000 },
        { method: 'TRANSFER', amount: 10000 },
      ],
    });
  });
});
