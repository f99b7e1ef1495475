import { keptTextCount, SHARED_TEXTS_MAX, shareBillTexts } from './shareBillTexts';

const paid = {
  id: 'od_1',
  code: 'HD000001',
  unitId: 'u_1',
  unitName: 'Bàn 1',
  unitTypeName: 'Bàn lỗ',
  pricingRuleId: 'pr_1',
  startedAt: '2026-03-01T12:00:00.000Z',
  endedAt: '2026-03-01T13:00:00.000Z',
  paidAt: '2026-03-01T13:00:00.000Z',
  status: 'PAID',
  items: [{ id: 'oi_1', serviceId: 'sv_1', name: 'Sting', price: 15000, qty: 2 }],
  discount: 0,
  surcharge: 0,
  timeFee: 60000,
  serviceFee: 30000,
  total: 90000,
  paid: 90000,
  paymentMethod: 'CASH',
  createdBy: 'Chủ quán',
  synced: true,
};

const { endedAt: _e, paidAt: _p, paymentMethod: _m, ...open } = { ...paid, status: 'OPEN' };

const cases: [string, unknown[]][] = [
  ['a paid bill and an open one', [paid, open]],
  [
    'paid later than it ended, on debt',
    [{ ...paid, paidAt: '2026-03-02T08:00:00.000Z', paymentMethod: 'DEBT', customerId: 'cu_1', customerName: 'Anh Ba' }],
  ],
  ['ended, not paid', [{ ...paid, status: 'VOID', paidAt: undefined }]],
  [
    'paid in parts, moved, joined, prepaid',
    [
      {
        ...paid,
        payments: [
          { method: 'CASH', amount: 40000, at: paid.paidAt },
          { method: 'TRANSFER', amount: 50000, at: paid.paidAt },
        ],
        legs: [{ unitId: 'u_2', unitName: 'Bàn 2', pricingRuleId: 'pr_2', from: paid.startedAt, amount: 30000 }],
        prepayments: [{ amount: 20000, method: 'CASH', at: paid.startedAt, takenOn: 'dv_1' }],
        extraUnits: [
          {
            unitId: 'u_3',
            unitName: 'Bàn 3',
            unitTypeName: 'Bàn lỗ',
            pricingRuleId: 'pr_1',
            startedAt: paid.startedAt,
            legs: [{ unitId: 'u_4', unitName: 'Bàn 4', pricingRuleId: 'pr_1', from: paid.startedAt }],
          },
        ],
      },
    ],
  ],
  // What an older or damaged document may hold is kept as it is, never mended nor thrown at.
  ['entries that are not bills', [null, 7, 'od_2', ['u_1'], { items: 'Sting', legs: [null, 3], unitName: 12, paidAt: 5, endedAt: 5 }]],
  ['a bill with empty texts', [{ ...paid, unitName: '', customerName: '', endedAt: '', paidAt: '' }]],
];

describe('shareBillTexts', () => {
  it.each(cases)('leaves every value and every field as parsed: %s', (_name, bills) => {
    const text = JSON.stringify(bills);
    const parsed = JSON.parse(text) as unknown[];
    shareBillTexts(parsed);
    expect(parsed).toStrictEqual(JSON.parse(text));
    expect(JSON.stringify(parsed)).toBe(text);
  });

  it('keeps no more texts than its bound when every bill names a customer of its own', () => {
    const bills = Array.from({ length: SHARED_TEXTS_MAX + 500 }, (_, i) => ({ ...paid, id: `od_${i}`, customerName: `Khách ${i}` }));
    shareBillTexts(JSON.parse(JSON.stringify(bills)) as unknown[]);
    expect(keptTextCount()).toBe(SHARED_TEXTS_MAX);
  });
});
