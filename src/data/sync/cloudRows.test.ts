import { reportFigures } from '../../report/reportFigures';
import { testOrder } from '../../testing/orders';
import { testTenant } from '../../testing/tenant';
import type { Tenant, UnitType } from '../records';
import { bool, num, optNum, optStr, str, toIso } from './cellRules';
import {
  orderItemsToRows,
  orderToRow,
  rowToCustomer,
  rowToOrder,
  rowToRule,
  rowToService,
  rowToTenant,
  rowToUnit,
  rowToUnitType,
  tenantToRow,
  unitTypeToRow,
} from './cloudRows';

const NOW = '2026-12-23T05:00:00.000Z';

beforeAll(() => {
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterAll(() => {
  jest.useRealTimers();
});

describe('cell rules', () => {
  it.each([
    ['"20"', '20', 15, 20],
    ['" 7.5 "', ' 7.5 ', 15, 7.5],
    ['"abc"', 'abc', 15, 15],
    ['the empty text', '', 15, 0],
    ['null', null, 15, 15],
    ['a boolean', true, 15, 15],
    ['Infinity', Infinity, 15, 15],
    ['NaN', NaN, 15, 15],
    ['a number', 42, 15, 42],
  ])('num of %s', (_name, value, fallback, expected) => {
    expect(num(value, fallback)).toBe(expected);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    ['x', 0],
    ['12', 12],
  ])('optNum(%p) = %p', (value, expected) => {
    expect(optNum(value)).toBe(expected);
  });

  it.each([
    [str(''), ''],
    [str(5, 'd'), 'd'],
    [optStr(''), undefined],
    [optStr(null), undefined],
    [optStr(12), '12'],
    [bool('true'), false],
    [bool('false', true), true],
    [bool(false, true), false],
  ])('text and boolean rule gives %p', (got, expected) => {
    expect(got).toBe(expected);
  });

  it.each([
    ['a Postgres time with a short offset', '2026-05-01 10:00:00+07', '2026-05-01T03:00:00.000Z'],
    ['a Postgres time with microseconds', '2026-05-01 10:00:00.123456+00', '2026-05-01T10:00:00.123Z'],
    ['an ISO text with spaces around', ' 2026-05-01T10:00:00Z ', '2026-05-01T10:00:00.000Z'],
    ['milliseconds', 86400000, '1970-01-02T00:00:00.000Z'],
    ['0', 0, undefined],
    ['false', false, undefined],
    ['the empty text', '', undefined],
    ['null', null, undefined],
    ['nonsense', 'hôm qua', undefined],
  ])('toIso of %s', (_name, value, expected) => {
    expect(toIso(value)).toBe(expected);
  });
});

describe('writers', () => {
  const bare: Tenant = testTenant({ storeName: 'Bi-a 99', createdAt: NOW, ownerEmail: 'a@b.vn', ghiDanhLuc: NOW });

  it('writes null for absent venue details and never sends the device-only fields', () => {
    expect(tenantToRow(bare, 'user-1')).toEqual({
      id: 'tn_1',
      owner_id: 'user-1',
      store_name: 'Bi-a 99',
      business_type: 'BIDA',
      phone: null,
      address: null,
      bill_rounding: 1000,
      bank_bin: null,
      bank_account: null,
      bank_account_name: null,
      created_at: NOW,
      alert_minutes: null,
      shift_required: null,
      hold_minutes: null,
      grace_minutes: null,
    });
  });

  it('writes an empty rule reference as null and reads it back as the empty text', () => {
    const type: UnitType = { id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: '', sortOrder: 2, sucChua: 4 };
    const row = unitTypeToRow(type, 'tn_1');
    expect(row).toEqual({ id: 'ut_1', tenant_id: 'tn_1', name: 'Bàn lỗ', pricing_rule_id: null, sort_order: 2 });
    expect(rowToUnitType(row)).toEqual({ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: '', sortOrder: 2 });
  });

  it("writes an order's lines in order with empty references as null, and no guest count or synced flag", () => {
    const order = testOrder({
      unitId: '',
      customerId: '',
      soKhach: 3,
      items: [
        { id: 'oi_1', serviceId: '', name: 'Phụ thu', price: 10000, qty: 1 },
        { id: 'oi_2', serviceId: 'sv_2', name: 'Coca', price: 15000, qty: 2 },
      ],
    });
    const row = orderToRow(order, 'tn_1');
    expect(row).toMatchObject({ unit_id: null, customer_id: null, ended_at: null, payment_method: null });
    expect(Object.keys(row)).not.toEqual(expect.arrayContaining(['so_khach', 'synced', 'items']));
    expect(orderItemsToRows(order)).toEqual([
      { id: 'oi_1', order_id: 'od_test', service_id: null, name: 'Phụ thu', price: 10000, qty: 1 },
      { id: 'oi_2', order_id: 'od_test', service_id: 'sv_2', name: 'Coca', price: 15000, qty: 2 },
    ]);
  });
});

describe('lenient readers', () => {
  it('reads a venue without details and with the empty text in them as a venue without those fields', () => {
    expect(rowToTenant({ id: 'tn_1', phone: '', address: null, bank_bin: '', created_at: null })).toEqual({
      id: 'tn_1',
      storeName: 'Quán của tôi',
      businessType: 'GAME',
      billRounding: 1000,
      createdAt: NOW,
    });
  });

  it.each([
    ['"20"', { round_minutes: '20' }, 20],
    ['"abc"', { round_minutes: 'abc' }, 15],
    ['the empty text', { round_minutes: '' }, 0],
  ])('reads round_minutes holding %s', (_name, row, expected) => {
    expect(rowToRule(row).roundMinutes).toBe(expected);
  });

  it('reads a rule row with missing cells with the defaults', () => {
    expect(rowToRule({ is_default: 'true', time_bands: null })).toEqual({
      id: '',
      name: 'Bảng giá',
      mode: 'HOURLY',
      pricePerHour: 0,
      roundMinutes: 15,
      roundUp: true,
      minMinutes: 0,
      timeBands: [],
      weekendSurchargePercent: 0,
      isDefault: false,
    });
  });

  it.each([
    ['an object', { a: 1 }, []],
    [
      'a band without label, with day texts',
      [{ id: 'b', daysOfWeek: ['6', 'x'], startMinute: '60' }],
      [{ id: 'b', label: 'Khung giờ', daysOfWeek: [6, 0], startMinute: 60, endMinute: 0, pricePerHour: 0 }],
    ],
    [
      'a band that is not an object',
      [null],
      [{ id: '', label: 'Khung giờ', daysOfWeek: [], startMinute: 0, endMinute: 0, pricePerHour: 0 }],
    ],
  ])('reads time_bands holding %s', (_name, bands, expected) => {
    expect(rowToRule({ time_bands: bands }).timeBands).toEqual(expected);
  });

  it.each([
    ['"paid" in lower case', 'paid', 'OPEN'],
    ['"PAID"', 'PAID', 'PAID'],
    ['"VOID"', 'VOID', 'VOID'],
    ['a word the app never writes', 'constructor', 'OPEN'],
    ['a number', 1, 'OPEN'],
  ])('reads an order status of %s', (_name, status, expected) => {
    expect(rowToOrder({ status }).status).toBe(expected);
  });

  it('keeps the cash handed over on the device: the row is that of the same bill without it, and reads back without it', () => {
    const paid = testOrder({ status: 'PAID', paymentMethod: 'CASH', total: 85000, paid: 85000 });
    const row = orderToRow({ ...paid, tendered: 500000, change: 415000 }, 'tn_1');
    expect(row).toEqual(orderToRow(paid, 'tn_1'));
    expect(rowToOrder(row)).toMatchObject({ total: 85000, paid: 85000 });
    expect(['tendered', 'change'].filter((k) => k in rowToOrder(row))).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['no list: a bill paid with one method', null, undefined],
    [
      'a list, a Postgres time read as the app writes it',
      [
        { method: 'CASH', amount: 50000, at: '2026-12-20 20:30:00+07' },
        { method: 'TRANSFER', amount: '48000', at: '2026-12-20T13:30:00.000Z' },
      ],
      [
        { method: 'CASH', amount: 50000, at: '2026-12-20T13:30:00.000Z' },
        { method: 'TRANSFER', amount: 48000, at: '2026-12-20T13:30:00.000Z' },
      ],
    ],
    [
      'parts that are not money taken, dropped',
      [
        { method: 'DEBT', amount: 1, at: '2026-12-20T13:30:00.000Z' },
        { method: 'CASH', amount: 'x', at: '2026-12-20T13:30:00.000Z' },
        null,
      ],
      [],
    ],
  ])('reads payments holding %s', (_name, payments, expected) => {
    expect(rowToOrder({ payments }).payments).toEqual(expected);
  });

  it('sends a split bill with its payments and reads it back the same', () => {
    const payments = [
      { method: 'CASH' as const, amount: 50000, at: '2026-12-20T13:30:00.000Z' },
      { method: 'TRANSFER' as const, amount: 48000, at: '2026-12-20T13:30:00.000Z' },
    ];
    const split = testOrder({ status: 'PAID', paymentMethod: 'CASH', total: 98000, paid: 98000, payments, synced: true });
    const row = orderToRow(split, 'tn_1');
    expect(row.payments).toEqual(payments);
    expect(rowToOrder(row)).toEqual(split);
    expect(orderToRow(testOrder(), 'tn_1').payments).toBeNull();
  });

  it('reads an order with a Postgres start time, marks it synced, without guest count, with lines from the embedded rows', () => {
    const order = rowToOrder({ id: 'od_1', started_at: '2026-05-01 10:00:00+07', order_items: [{ id: 'oi', qty: null, price: '5000' }] });
    expect(order).toMatchObject({
      id: 'od_1',
      startedAt: '2026-05-01T03:00:00.000Z',
      synced: true,
      items: [{ id: 'oi', serviceId: '', name: '', price: 5000, qty: 1 }],
    });
    expect('soKhach' in order).toBe(false);
  });

  it('reads an order without a start time with the time of reading and without lines', () => {
    expect(rowToOrder({ started_at: null })).toMatchObject({ startedAt: NOW, items: [], createdBy: 'Chủ quán' });
  });

  describe("the floor clock's columns", () => {
    const clock = {
      legs: [
        { unitId: 'u1', unitName: 'Bàn 1', pricingRuleId: 'pr_1', from: '2026-12-20T12:00:00.000Z' },
        { unitId: 'u2', unitName: 'Bàn 2', pricingRuleId: 'pr_2', from: '2026-12-20T12:30:00.000Z' },
      ],
      pauses: [{ from: '2026-12-20T12:40:00.000Z', to: '2026-12-20T12:50:00.000Z' }, { from: '2026-12-20T13:00:00.000Z' }],
      plannedMinutes: 120,
      prepayments: [
        { amount: 50000, method: 'TRANSFER' as const, at: '2026-12-20T12:01:00.000Z', takenOn: 'may_quay' },
        { amount: 20000, method: 'CASH' as const, at: '2026-12-20T12:02:00.000Z' },
      ],
    };

    it('carries moves, pauses, planned time and prepayments there and back, and nulls for a session without them', () => {
      const order = testOrder(clock);
      expect(rowToOrder(orderToRow(order, 'tn_1'))).toMatchObject(clock);
      // the device that took a prepayment comes back with it: its shift counts it by that
      expect(rowToOrder(orderToRow(order, 'tn_1')).prepayments).toEqual(clock.prepayments);
      expect(orderToRow(testOrder({}), 'tn_1')).toMatchObject({ legs: null, pauses: null, planned_minutes: null, prepayments: null });
      expect(Object.keys(rowToOrder(orderToRow(testOrder({}), 'tn_1')))).not.toEqual(
        expect.arrayContaining(['legs', 'pauses', 'plannedMinutes', 'prepayments']),
      );
    });

    it("keeps a paid moved bill's share of each table, so the units ranking of a device that pulled it credits each its own", () => {
      const legs = [
        { ...clock.legs[0], amount: 30000 },
        { ...clock.legs[1], amount: 45000 },
      ];
      const paid = testOrder({
        status: 'PAID',
        paymentMethod: 'CASH',
        timeFee: 75000,
        total: 75000,
        paid: 75000,
        legs,
        paidAt: NOW,
        endedAt: NOW,
      });
      const pulled = rowToOrder(orderToRow(paid, 'tn_1'));
      expect(pulled.legs).toEqual(legs);
      const ranking = (o: typeof paid) => reportFigures([o], 1, Date.parse(NOW) + 60_000).units.map((u) => [u.name, u.revenue]);
      expect(ranking(pulled)).toEqual(ranking(paid));
      expect(ranking(pulled)).toEqual(
        expect.arrayContaining([
          ['Bàn 1', 30000],
          ['Bàn 2', 45000],
        ]),
      );
    });

    it('reads Postgres times in them and leaves out entries that are not sound', () => {
      const order = rowToOrder({
        legs: [{ unitId: 'u1', unitName: 'Bàn 1', pricingRuleId: 'pr_1', from: '2026-12-20 19:00:00+07' }, { unitId: 'u9' }, null],
        pauses: [{ from: '2026-12-20 19:40:00+07', to: null }, 'x'],
        prepayments: [
          { amount: '50000', method: 'CASH', at: '2026-12-20 19:01:00+07' },
          { amount: -5, at: NOW },
        ],
      });
      expect(order).toMatchObject({
        legs: [{ unitId: 'u1', from: '2026-12-20T12:00:00.000Z' }],
        pauses: [{ from: '2026-12-20T12:40:00.000Z' }],
        prepayments: [{ amount: 50000, method: 'CASH', at: '2026-12-20T12:01:00.000Z' }],
      });
      expect('to' in (order.pauses?.[0] ?? {})).toBe(false);
      expect('legs' in rowToOrder({ legs: 'x' })).toBe(false);
    });

    it("carries a split's marks there and back, Postgres times read, and nulls for a bill never split", () => {
      const marks = { splitFrom: 'od_whole', timeFrom: '2026-12-20T12:45:00.000Z' };
      expect(rowToOrder(orderToRow(testOrder(marks), 'tn_1'))).toMatchObject(marks);
      expect(rowToOrder({ split_from: 'od_whole', time_from: '2026-12-20 19:45:00+07' })).toMatchObject(marks);
      expect(orderToRow(testOrder({}), 'tn_1')).toMatchObject({ split_from: null, time_from: null });
      const plain = rowToOrder(orderToRow(testOrder({}), 'tn_1'));
      expect('splitFrom' in plain || 'timeFrom' in plain).toBe(false);
    });

    it('carries whether the venue sells only with a shift open', () => {
      expect(rowToTenant(tenantToRow(testTenant({ shiftRequired: true }), 'user-1')).shiftRequired).toBe(true);
      expect('shiftRequired' in rowToTenant({ shift_required: null })).toBe(false);
    });

    it('carries the alert minutes of the venue', () => {
      expect(rowToTenant(tenantToRow(testTenant({ alertMinutes: 10 }), 'user-1')).alertMinutes).toBe(10);
      expect('alertMinutes' in rowToTenant({ alert_minutes: null })).toBe(false);
    });
  });

  it('prefers the line rows passed in over the embedded ones', () => {
    expect(rowToOrder({ order_items: [{ id: 'a' }] }, [{ id: 'b' }]).items.map((i) => i.id)).toEqual(['b']);
  });

  it('reads every field of a service, unit and customer row, with defaults for a row of nulls', () => {
    const nulls = { id: null, name: null, price: null, unit_label: null, category: null, track_stock: null, stock: null, active: null };
    expect(rowToService(nulls)).toEqual({
      id: '',
      name: '',
      price: 0,
      unitLabel: 'cái',
      category: 'Khác',
      trackStock: true,
      stock: 0,
      active: true,
    });
    expect(rowToUnit({ status: null, note: '' })).toEqual({ id: '', name: '', unitTypeId: '', status: 'FREE', sortOrder: 0 });
    expect(rowToCustomer({ debt: '170000', created_at: '2026-12-01 09:00:00+07' })).toEqual({
      id: '',
      name: '',
      debt: 170000,
      points: 0,
      createdAt: '2026-12-01T02:00:00.000Z',
    });
  });
});
