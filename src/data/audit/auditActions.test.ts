/*
 * Runs store actions against a small fixed venue and reads back the audit log they leave. Two
 * tables drive the first group: one pairs an action with the entry it must write, the other lists
 * actions that must leave the log empty. Separate cases check who is named, how reprints are
 * counted across a restore, and what pausing all sessions writes. The last group calls pauseDrafts
 * directly on order lists, with no store between. Expected amounts follow from the sample records
 * and the fixed clock, so a change to either shifts them.
 */
import { hashPin } from '../../staff/pinHash';
import { testOrder } from '../../testing/orders';
import { rule } from '../../testing/rules';
import { testTenant } from '../../testing/tenant';
import { DEFAULT_PRINTER, DEFAULT_STAFF_MODE, type Order, type Service, type StaffMode } from '../records';
import { createAppStore } from '../store';
import { initialData, type AppStore } from '../storeTypes';
import { pauseDrafts } from './auditDrafts';
import type { AuditEntry } from './auditLog';

// Every risky action, done through the store as a screen does it: each writes
// exactly one entry with what happened, and the same action refused writes none.

type Store = ReturnType<typeof createAppStore>;

const hourly = rule({ id: 'pr_hour', name: 'Giờ thường', pricePerHour: 60000, isDefault: true });
const vip = rule({ id: 'pr_vip', name: 'Giờ VIP', pricePerHour: 120000 });
/**
 * With 100000 due, 90000 tendered falls 10000 short: the checkout writes that off as a discount
 * when shortfallAsDiscount is set, and is refused when it is not.
 */
const flat = rule({ id: 'pr_flat', name: 'Trọn gói', mode: 'FLAT', flatPrice: 100000 });
/**
 * The edited price of 25000 gives an amount of 25000 - 20000 = 5000, while a rename at the same
 * price gives no entry.
 */
const beer: Service = {
  id: 'sv_bia',
  name: 'Bia',
  price: 20000,
  unitLabel: 'lon',
  category: '',
  trackStock: false,
  stock: 0,
  active: true,
};
/**
 * Three beers at 20000: setting the quantity to 0 logs 20000 × 3 = 60000, and taking one off
 * leaves two and logs 20000 × (3 - 2) = 20000.
 */
const running = testOrder({
  id: 'od_run',
  code: 'HD000001',
  unitId: 'u_1',
  unitName: 'Bàn 1',
  pricingRuleId: 'pr_hour',
  startedAt: '2026-12-23T10:00:00.000Z',
  items: [{ id: 'oi_1', serviceId: 'sv_bia', name: 'Bia', price: 20000, qty: 3 }],
});
const flatRun = testOrder({ id: 'od_flat', code: 'HD000002', unitId: 'u_3', unitName: 'Bàn 3', pricingRuleId: 'pr_flat' });
const paid = testOrder({ id: 'od_paid', code: 'HD000003', unitId: 'u_2', unitName: 'Bàn 2', status: 'PAID', total: 150000, paid: 150000 });
const PIN = '2468';
/**
 * Staff mode is on here but the device is still locked; a case that needs the owner past the PIN
 * sets ownerUnlocked beside it.
 */
const staffOn: StaffMode = { ...DEFAULT_STAFF_MODE, enabled: true, pinHash: hashPin(PIN, new Uint8Array(16), 1), pinLength: 4 };

/**
 * Builds a new store per call, so no entry carries over from one case to the next. The open orders
 * sit on u_1 and u_3, which is why a move to u_3 is refused, while u_2 holds only a paid bill and
 * accepts one. The given fields are spread last and replace whole keys: passing orders drops the
 * three default orders.
 */
function venue(fields: Partial<AppStore> = {}): Store {
  const store = createAppStore();
  store.setState({
    ...initialData(),
    hydrated: true,
    tenant: testTenant(),
    pricingRules: [hourly, vip, flat],
    units: [
      { id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'IN_USE', sortOrder: 1 },
      { id: 'u_2', name: 'Bàn 2', unitTypeId: '', status: 'FREE', sortOrder: 2 },
      { id: 'u_3', name: 'Bàn 3', unitTypeId: '', status: 'IN_USE', sortOrder: 3 },
      { id: 'u_4', name: 'Bàn 4', unitTypeId: '', status: 'FREE', sortOrder: 4 },
    ],
    services: [beer],
    orders: [running, flatRun, paid],
    printer: DEFAULT_PRINTER,
    ...fields,
  });
  return store;
}

type Act = (s: AppStore) => unknown;
/**
 * A pause with no end time counts as still open, which is the state the resume cases have to start
 * from.
 */
const paused = (o: Order): Order => ({ ...o, pauses: [{ from: '2026-12-23T10:30:00.000Z' }] });

/**
 * Each row holds a title, the action, the fields its entry must show and, where the default venue
 * does not suit, the fields to replace in it.
 */
const done: [string, Act, Partial<AuditEntry>, Partial<AppStore>?][] = [
  [
    'start time changed',
    (s) => s.setOrderStart('od_run', '2026-12-23T09:30:00.000Z'),
    { kind: 'START_TIME', orderId: 'od_run', code: 'HD000001', unitName: 'Bàn 1' },
  ],
  [
    'rule of a session changed',
    (s) => s.changeOrderRule('od_run', 'pr_vip'),
    { kind: 'SESSION_RULE', code: 'HD000001', before: 'Giờ thường', after: 'Giờ VIP' },
  ],
  [
    'discount and surcharge, once the sheet closes',
    (s) => {
      // The three edits write nothing themselves; otherwise this case would find more than one
      // entry in the log.
      s.setOrderAdjust('od_run', { discount: 1 });
      s.setOrderAdjust('od_run', { discount: 10 });
      s.setOrderAdjust('od_run', { discount: 10000, surcharge: 5000 });
      // Closing the sheet compares the values it opened with to those now on the bill: 10000 more
      // discount less 5000 more surcharge gives the amount 5000.
      s.noteAdjust('od_run', { discount: 0, surcharge: 0 });
    },
    { kind: 'ADJUST', code: 'HD000001', before: 'Giảm 0 đ · Phụ thu 0 đ', after: 'Giảm 10.000 đ · Phụ thu 5.000 đ', amount: 5000 },
  ],
  [
    'a short payment taken off at checkout',
    (s) => s.checkout('od_flat', { method: 'CASH', paid: 0, tendered: 90000, shortfallAsDiscount: true }),
    { kind: 'ADJUST', code: 'HD000002', amount: 10000, after: 'Giảm 10.000 đ · Phụ thu 0 đ', note: 'Khách trả thiếu' },
  ],
  ['an item removed', (s) => s.setItemQty('od_run', 'oi_1', 0), { kind: 'ITEM_REMOVED', code: 'HD000001', note: 'Bia', amount: 60000 }],
  ['an item taken down by one', (s) => s.addItem('od_run', 'sv_bia', -1), { kind: 'ITEM_REMOVED', after: 'Bia × 2', amount: 20000 }],
  [
    'a session cancelled, with what it had run up',
    (s) => s.cancelSession('od_run'),
    { kind: 'SESSION_CANCELLED', code: 'HD000001', unitName: 'Bàn 1', amount: 60000 + 60000 },
  ],
  ['a bill voided', (s) => s.voidOrder('od_paid'), { kind: 'BILL_VOIDED', code: 'HD000003', amount: 150000 }],
  ['a receipt reprinted', (s) => s.noteReprint('od_paid'), { kind: 'REPRINT', code: 'HD000003', orderId: 'od_paid' }],
  [
    'a session moved',
    (s) => s.moveSession('od_run', 'u_2', 'KEEP_PRICE'),
    { kind: 'SESSION_MOVED', code: 'HD000001', before: 'Bàn 1', after: 'Bàn 2' },
  ],
  ['a session paused', (s) => s.pauseSession('od_run'), { kind: 'SESSION_PAUSED', code: 'HD000001' }],
  ['all paused, one that can', (s) => s.pauseAll('2026-12-23T11:00:00.000Z'), { kind: 'SESSION_PAUSED', code: 'HD000001' }],
  [
    'a session resumed',
    (s) => s.resumeSession('od_run'),
    { kind: 'SESSION_RESUMED', code: 'HD000001' },
    { orders: [paused(running), paid] },
  ],
  ['all resumed', (s) => s.resumeAll(), { kind: 'SESSION_RESUMED', code: 'HD000001' }, { orders: [paused(running), paid] }],
  [
    'staff mode turned off',
    (s) => s.setStaffMode({ enabled: false }),
    { kind: 'STAFF_MODE_OFF', withPin: true },
    { staffMode: staffOn, ownerUnlocked: true },
  ],
  [
    'a price edited',
    (s) => s.upsertService({ ...beer, price: 25000 }),
    { kind: 'PRICE_EDITED', note: 'Bia', before: '20.000 đ', after: '25.000 đ', amount: 5000 },
  ],
  ['a pricing rule edited', (s) => s.upsertRule({ ...hourly, pricePerHour: 50000 }), { kind: 'RULE_EDITED', note: 'Giờ thường' }],
  ['a backup restored', (s) => s.restoreBackup({ ...s, orders: [paid] }), { kind: 'BACKUP_RESTORED', note: '1 hóa đơn' }],
];

/**
 * Rows have no expected entry, only a title, the action and optional venue fields. They cover both
 * refused actions and accepted ones that carry no risk, such as adding an item or turning staff
 * mode on.
 */
const refused: [string, Act, Partial<AppStore>?][] = [
  ['a start time that does not parse', (s) => s.setOrderStart('od_run', 'hôm qua')],
  ['the same start time again', (s) => s.setOrderStart('od_run', running.startedAt)],
  ['the start of a paid bill', (s) => s.setOrderStart('od_paid', '2026-12-23T09:30:00.000Z')],
  ['the rule of a paid bill', (s) => s.changeOrderRule('od_paid', 'pr_vip')],
  ['the sheet closed with nothing changed', (s) => s.noteAdjust('od_run', { discount: 0, surcharge: 0 })],
  [
    'a discount that is no amount',
    (s) => {
      // The edit must leave the bill's discount alone: a stored NaN equals nothing, so the
      // comparison with the opening 0 would see a change and write an entry.
      s.setOrderAdjust('od_run', { discount: Number.NaN });
      s.noteAdjust('od_run', { discount: 0, surcharge: 0 });
    },
  ],
  ['an item added', (s) => s.addItem('od_run', 'sv_bia', 2)],
  ['a checkout paid in full', (s) => s.checkout('od_flat', { method: 'CASH', paid: 0, tendered: 100000 })],
  ['a short checkout refused', (s) => s.checkout('od_flat', { method: 'CASH', paid: 0, tendered: 90000 })],
  ['a quantity that is no count', (s) => s.setItemQty('od_run', 'oi_1', 1.5)],
  ['a paid bill cancelled', (s) => s.cancelSession('od_paid')],
  ['a running session voided', (s) => s.voidOrder('od_run')],
  ['a bill voided twice', (s) => s.voidOrder('od_paid'), { orders: [{ ...paid, status: 'VOID' }] }],
  ['a running bill reprinted', (s) => s.noteReprint('od_run')],
  ['a move onto a unit in use', (s) => s.moveSession('od_run', 'u_3', 'KEEP_PRICE')],
  ['a flat session paused', (s) => s.pauseSession('od_flat')],
  ['a session not paused resumed', (s) => s.resumeSession('od_run')],
  ['staff mode turned on', (s) => s.setStaffMode({ enabled: true })],
  ['staff mode off, already off', (s) => s.setStaffMode({ enabled: false })],
  ['a new item', (s) => s.upsertService({ ...beer, id: 'sv_new', name: 'Nước' })],
  ['an item renamed, same price', (s) => s.upsertService({ ...beer, name: 'Bia lon' })],
  ['a rule saved unchanged', (s) => s.upsertRule({ ...hourly })],
];

describe('the log of risky actions', () => {
  // An hour into the running session: 60.000 of time beside 60.000 of beer.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2026-12-23T11:00:00.000Z') }));
  // Without this the fake clock would stay in place for the tests that follow this group.
  afterEach(() => jest.useRealTimers());

  // The rest parameter keeps the function's declared length at zero. With four named parameters,
  // Jest would hand its done callback to the three-element rows as the fourth, and it would be
  // taken for setup.
  it.each(done)('%s writes one entry', (...[, act, expected, setup]) => {
    const store = venue(setup);
    act(store.getState());
    // The log is read from a fresh getState() because the state object given to the action is the
    // one from before the change.
    const log = store.getState().auditLog;
    expect(log).toHaveLength(1);
    // The row's own fields are spread last and so override these defaults: turning staff mode off
    // after the PIN expects withPin to be true.
    expect(log[0]).toMatchObject({ by: 'OWNER', withPin: false, synced: false, ...expected });
    // Date.parse gives NaN for a text that is no date, so this rejects an entry with an unreadable
    // time.
    expect(Number.isFinite(Date.parse(log[0].at))).toBe(true);
  });

  it.each(refused)('%s writes nothing', (...[, act, setup]) => {
    const store = venue(setup);
    act(store.getState());
    expect(store.getState().auditLog).toEqual([]);
  });

  // The same void is done in three device states. Only staff mode on and still locked names the
  // staff, and withPin needs staff mode on as well as the unlock.
  it.each([
    ['staff on a locked device', staffOn, false, { by: 'STAFF', withPin: false }],
    ['the owner after the PIN', staffOn, true, { by: 'OWNER', withPin: true }],
    ['the owner without staff mode', DEFAULT_STAFF_MODE, false, { by: 'OWNER', withPin: false }],
  ] as const)('names who did it: %s', (_, staffMode, ownerUnlocked, who) => {
    const store = venue({ staffMode, ownerUnlocked });
    store.getState().voidOrder('od_paid');
    // The one-element array also fixes the number of entries, which objectContaining alone would
    // not.
    expect(store.getState().auditLog).toEqual([expect.objectContaining(who)]);
  });

  it("counts the reprints of a bill, and keeps the device's entries and the file's through a restore", () => {
    const store = venue();
    // Array elements are evaluated left to right, so the first call gives 1 and the second 2.
    expect([store.getState().noteReprint('od_paid'), store.getState().noteReprint('od_paid')]).toEqual([1, 2]);
    const before = store.getState().auditLog;
    // A copy of a reprint entry for the same bill, under its own id and an earlier time, stands
    // for what the backup brings along.
    const fromFile = { ...before[0], id: 'al_file', at: '2026-12-20T10:00:00.000Z', synced: true };
    store.getState().restoreBackup({ ...store.getState(), auditLog: [fromFile] });
    // The file's entry comes first, then the device's two, then the one the restore itself writes,
    // whose id is generated and so only checked for its type.
    expect(store.getState().auditLog.map((e) => e.id)).toEqual(['al_file', ...before.map((e) => e.id), expect.any(String)]);
    expect(store.getState().auditLog[3].kind).toBe('BACKUP_RESTORED');
    // Two reprints on the device and one from the file make three, so the next is the fourth.
    expect(store.getState().noteReprint('od_paid')).toBe(4);
  });

  it('writes an entry for each session "Tạm dừng tất cả" stops', () => {
    const other = testOrder({ id: 'od_two', code: 'HD000004', unitId: 'u_4', unitName: 'Bàn 4', pricingRuleId: 'pr_hour' });
    // Three sessions are open but only two can pause: the flat-priced one is passed over and
    // leaves no entry.
    const store = venue({ orders: [running, flatRun, other, paid] });
    store.getState().pauseAll('2026-12-23T11:00:00.000Z');
    expect(store.getState().auditLog.map((e) => [e.kind, e.code])).toEqual([
      ['SESSION_PAUSED', 'HD000001'],
      ['SESSION_PAUSED', 'HD000004'],
    ]);
  });
});

describe('the pause entries of a change', () => {
  // Hides the helper of the same name above; only the start of the pause differs.
  const paused = (o: Order): Order => ({ ...o, pauses: [{ from: '2026-12-23T11:00:00.000Z' }] });
  const a = testOrder({ id: 'od_a', code: 'HD000001' });
  const b = testOrder({ id: 'od_b', code: 'HD000002' });
  const closed = testOrder({ id: 'od_c', code: 'HD000003', status: 'PAID' });

  // In the moved list, paused(a) stands at index 2 where the old list has nothing, so pauseDrafts
  // has to find it by id; the paid bill in front is skipped because it is not open. In the resumed
  // row the last pause has gained an end, which turns it from open to closed.
  it.each<[string, Order[], Order[], string[]]>([
    ['one paused in place', [a, b, closed], [paused(a), b, closed], ['SESSION_PAUSED HD000001']],
    ['a list whose places moved (a bill put in front meanwhile)', [a, b], [closed, b, paused(a)], ['SESSION_PAUSED HD000001']],
    [
      'one set going again',
      [paused(a), b],
      [{ ...a, pauses: [{ from: '2026-12-23T11:00:00.000Z', to: '2026-12-23T11:10:00.000Z' }] }, b],
      ['SESSION_RESUMED HD000001'],
    ],
    ['nothing paused', [a, b], [a, b], []],
  ])('%s', (_name, before, after, said) => {
    // Kind and code are joined into one string, so a failure shows which session got the wrong
    // entry.
    expect(pauseDrafts({ orders: before }, { orders: after }).map((d) => `${d.kind} ${d.code}`)).toEqual(said);
  });
});
