/*
 * Drives the room screen through its route against the real store, pressing controls by their
 * accessible names and then reading both the rendered text and the store. A test fills the store
 * with `venue` first, may start a session directly with `startAt`, and then renders with
 * `openRoom`; the order matters, because both later helpers look units up in the store. The clock
 * is faked and stands at 21:00 on 14 March 2026 unless a test moves it, so running times and
 * amounts are exact. The store is shared by the whole module and is reset before each test. One
 * table of cases skips the screen and calls `startFromClock` directly.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { Booking, PricingRule, Service, Unit, UnitType } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { local } from '../../src/testing/localTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';
import { doubleTap } from '../../src/testing/taps';
import { testTenant } from '../../src/testing/tenant';
import { PLAN_ERROR } from './PlanRow';
import { startFromClock } from './startTime';
import { START_TIME_ERROR } from './StartTimeSheet';

/**
 * Rounds to single minutes with no minimum, no time bands and no weekend surcharge, so an expected
 * amount is plain minutes times price: 61 minutes at 90.000 đ an hour make 91.500 đ.
 */
function rule(id: string, name: string, pricePerHour: number, isDefault = false): PricingRule {
  return {
    id,
    name,
    mode: 'HOURLY',
    pricePerHour,
    roundMinutes: 1,
    roundUp: true,
    minMinutes: 0,
    timeBands: [],
    weekendSurchargePercent: 0,
    isDefault,
  };
}

/**
 * `fields` is spread last and so wins over the defaults. An item is uncounted unless a test sets
 * `trackStock`, which is why the default stock of 0 does not block it from being sold.
 */
function item(id: string, name: string, fields: Partial<Service> = {}): Service {
  return { id, name, price: 15000, unitLabel: 'lon', category: 'Nước uống', trackStock: false, stock: 0, active: true, ...fields };
}

/**
 * The default rule is deliberately not the one `t_ban` points to. A test on `u_1` can therefore
 * tell the type's rule (90.000 đ) from the venue's default (60.000 đ) by the id or by the amount.
 */
const RULES = [rule('r_thuong', 'Giờ thường', 60000, true), rule('r_vip', 'Giờ VIP', 90000)];
/**
 * The first type has a capacity of 4 and the second has none, which covers both sides of the guest
 * counter.
 */
const TYPES: UnitType[] = [
  { id: 't_ban', name: 'Bàn Thường', pricingRuleId: 'r_vip', sortOrder: 0, sucChua: 4 },
  { id: 't_le', name: 'Bàn lẻ', pricingRuleId: 'r_thuong', sortOrder: 1 },
];
/**
 * The two units are priced by different rules through their types, so moving a session from `u_1`
 * to `u_2` visibly changes its rule.
 */
const UNITS: Unit[] = [
  { id: 'u_1', name: 'Bàn 1', unitTypeId: 't_ban', status: 'FREE', sortOrder: 0 },
  { id: 'u_2', name: 'Bàn 2', unitTypeId: 't_le', status: 'FREE', sortOrder: 1 },
];

/**
 * `more` replaces whole top-level fields and merges nothing inside them: passing `units` with one
 * entry leaves a venue of one unit, and passing `pricingRules` drops `RULES` unless they are
 * spread in again.
 */
function venue(more: Partial<ReturnType<typeof useAppStore.getState>> = {}) {
  useAppStore.setState({
    hydrated: true,
    tenant: testTenant({ storeName: 'Bi-a Hồ Tây', createdAt: local(2026, 1, 1) }),
    pricingRules: RULES,
    unitTypes: TYPES,
    units: UNITS,
    services: [item('s_coca', 'Coca Cola')],
    ...more,
  });
}

/**
 * Starts a session behind the screen's back, without naming a rule, so the store prices it from
 * the unit's type. `startedAt` lets the session begin before the faked now; 20:00 gives a session
 * one hour old.
 */
function startAt(unitId: string, startedAt: string): string {
  let orderId: string | null = null;
  act(() => {
    orderId = useAppStore.getState().startSession(unitId, { startedAt });
  });
  // `startSession` reports a refusal by returning no id. Throwing here makes a bad set-up fail at
  // once instead of surfacing later as a puzzling missing order.
  if (!orderId) throw new Error('session refused');
  return orderId;
}

/**
 * Reads the store afresh on each call, so the same expression can be used before and after a
 * press.
 */
const openOrder = (unitId = 'u_1') => useAppStore.getState().openOrderFor(unitId);
/**
 * The name must match in full, so "Hủy" does not hit "Hủy phiên", and the query throws if two
 * buttons share it. Tests with two such buttons on screen pick one from `getAllByRole` instead.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Resolves once the unit's name is on screen, or the not-found title when the store has no such
 * unit. The name is taken from the store, hence `venue` has to run first.
 */
async function openRoom(unitId = 'u_1') {
  const name = useAppStore.getState().units.find((u) => u.id === unitId)?.name ?? 'Không tìm thấy';
  return renderScreen(`/room/${unitId}`, (view) => view.findAllByText(name));
}

// Fake timers replace `Date` as well, which fixes the age of a session started at 20:00 at 60
// minutes. Resetting the store keeps units, orders and the PIN lock of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(local(2026, 3, 14, 21, 0)) });
  resetStore();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('choosing how a free unit is priced', () => {
  it("marks the type's rule, starts with the one chosen by hand and shows the running session at once", async () => {
    venue();
    await openRoom();
    // Nothing has been tapped yet, so this mark comes from the unit's type, even though the other
    // rule carries the default flag.
    expect(screen.getByRole('radio', { name: 'Giờ VIP' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByText('Theo giờ · 60.000 đ/giờ')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Giờ thường' }));
    // The radios exclude each other: the hand-made choice takes the mark away from the type's
    // rule.
    expect(screen.getByRole('radio', { name: 'Giờ VIP' }).props.accessibilityState.checked).toBe(false);
    press('Bắt đầu tính giờ');

    // The rule on the order is the one chosen by hand. No waiting is needed, because the start
    // changes the store synchronously and the screen follows it.
    expect(openOrder()?.pricingRuleId).toBe('r_thuong');
    expect(useAppStore.getState().units[0].status).toBe('IN_USE');
    expect(screen.getByText('Đang chơi')).toBeTruthy();
    expect(screen.getByText('Chưa gọi món nào.')).toBeTruthy();
  });

  it('starts nothing while the type points to a deleted rule and no rule is chosen', async () => {
    // `r_xoa` is in no rule list, so the type's pointer leads nowhere. The screen must not quietly
    // fall back to another price here.
    venue({ unitTypes: [{ ...TYPES[0], pricingRuleId: 'r_xoa' }, TYPES[1]] });
    await openRoom();
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState.checked)).toBe(true);
    press('Bắt đầu tính giờ');
    // With nothing marked the screen passes no rule id, and the store refuses to start. The free
    // view therefore stays, its start button still there.
    expect(openOrder()).toBeUndefined();
    expect(screen.getByText('Bắt đầu tính giờ')).toBeTruthy();

    // A choice made by hand is enough to get past the broken pointer; the type itself is left as
    // it is.
    fireEvent.press(screen.getByRole('radio', { name: 'Giờ VIP' }));
    press('Bắt đầu tính giờ');
    expect(openOrder()?.pricingRuleId).toBe('r_vip');
  });

  // Columns are the case, the rule chosen, the chips tapped in order, and the minutes expected on
  // the order. An untouched plan and a declined one differ: with the 90-minute block no tap gives
  // 90, while "Không" gives no plan at all.
  it.each([
    ['an hourly rule: no plan unless one is tapped', 'r_vip', [], undefined],
    ['an hourly rule, "2 giờ" tapped', 'r_vip', ['2 giờ'], 120],
    ['a first block of 90 minutes: proposed as a chip of its own', 'r_goi', [], 90],
    ['the proposal turned down with "Không"', 'r_goi', ['Không'], undefined],
    ['the proposal replaced by "1 giờ"', 'r_goi', ['1 giờ'], 60],
  ])('starts with the planned time of %s', async (_name, ruleId, taps, expected) => {
    // Built on `rule` with the mode changed; the 90 in `firstBlockMinutes` is where the proposed
    // plan comes from.
    const goi: PricingRule = { ...rule('r_goi', 'Gói 90 phút', 60000), mode: 'FIRST_BLOCK', firstBlockMinutes: 90, firstBlockPrice: 80000 };
    venue({ pricingRules: [...RULES, goi] });
    await openRoom();
    fireEvent.press(screen.getByRole('radio', { name: ruleId === 'r_goi' ? 'Gói 90 phút' : 'Giờ VIP' }));
    // Checked before any chip is tapped, so the 90-minute chip owes its presence to the chosen
    // rule alone.
    if (ruleId === 'r_goi') expect(screen.getByRole('button', { name: '90 phút' })).toBeTruthy();
    for (const chip of taps) fireEvent.press(screen.getByRole('button', { name: chip }));
    press('Bắt đầu tính giờ');
    expect(openOrder()?.plannedMinutes).toBe(expected);
  });

  it('refuses a typed plan that is no whole number of minutes and starts nothing from it', async () => {
    venue();
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: 'Khác' }));
    // A comma decimal, one and a half minutes, must be refused and not be cut to 1 or read as 15.
    fireEvent.changeText(await screen.findByLabelText('Số phút'), '1,5');
    press('Lưu');
    expect(screen.getByText(PLAN_ERROR)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Số phút'), '45');
    press('Lưu');
    // The accepted plan is shown before a session exists. It sits in the screen's state until the
    // start hands it to the store, which the last line confirms with 45 on the order.
    expect(screen.getByText('Dự kiến 45 phút')).toBeTruthy();
    press('Bắt đầu tính giờ');
    expect(openOrder()?.plannedMinutes).toBe(45);
  });

  it("leaves an empty rule id to the venue's default rule", async () => {
    // The default rule is put second in the list, so ending up with `r_thuong` shows that the
    // default flag decided and not the position.
    venue({ pricingRules: [RULES[1], RULES[0]], unitTypes: [{ ...TYPES[0], pricingRuleId: '' }, TYPES[1]] });
    await openRoom();
    expect(screen.getAllByRole('radio').every((r) => !r.props.accessibilityState.checked)).toBe(true);
    press('Bắt đầu tính giờ');
    expect(openOrder()?.pricingRuleId).toBe('r_thuong');
  });

  it('marks the first rule for a unit whose type is gone', async () => {
    // The unit points to a type that does not exist, so the screen has no type to take a rule
    // from. Unlike a type with a deleted rule, this still leads to a marked rule.
    venue({ units: [{ ...UNITS[0], unitTypeId: 't_xoa' }] });
    await openRoom();
    expect(screen.getByRole('radio', { name: 'Giờ thường' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('a running session', () => {
  it('moves its clock and running bill every second', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    // 60 min at 90.000 đ/h, the time shown in the header and the card.
    expect(screen.getAllByText("1h00'")).toHaveLength(2);
    expect(screen.getAllByText('90.000 đ').length).toBeGreaterThan(0);
    // Checked before time moves, so that the later 92.000 đ can only be the work of the passing
    // minute.
    expect(screen.queryByText('92.000 đ')).toBeNull();
    // Moves the faked clock and fires the screen's one-second ticker along the way; `act` lets the
    // resulting renders finish before the checks.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getAllByText("1h01'")).toHaveLength(2);
    // 61 minutes come to 91.500 đ, rounded to the venue's step of 1.000 đ.
    expect(screen.getByText('91.500 đ')).toBeTruthy();
    expect(screen.getByText('92.000 đ')).toBeTruthy();
  });

  it('changes its rule from the rule sheet, and the bill follows', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    // The rows of the sheet, told from the row that opens it by their selection state.
    const sheetRow = (name: string) =>
      screen.getAllByRole('button', { name }).find((b) => b.props.accessibilityState?.selected !== undefined);
    press('Cách tính tiền');
    expect(sheetRow('Giờ VIP')?.props.accessibilityState.selected).toBe(true);
    expect(sheetRow('Giờ thường')?.props.accessibilityState.selected).toBe(false);
    // Picking a row changes the open order and closes the sheet in one step, with no separate
    // save.
    fireEvent.press(sheetRow('Giờ thường')!);
    expect(openOrder()?.pricingRuleId).toBe('r_thuong');
    expect(screen.queryByText('Theo giờ · 90.000 đ/giờ')).toBeNull();
    // The whole session is repriced from its start, not just the time after the change: 60 minutes
    // at 60.000 đ an hour, and the former 90.000 đ is gone.
    expect(screen.getAllByText('60.000 đ').length).toBeGreaterThan(0);
    expect(screen.queryByText('90.000 đ')).toBeNull();
  });

  it('offers no former form of an edited rule in the rule sheet', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    act(() => {
      // Edits the rule for new sessions only while a session is running on it, so the store has to
      // keep the former form for that session beside the new one.
      useAppStore.getState().saveRule({ ...RULES[1], pricePerHour: 120000 }, 'NEW_ONLY', local(2026, 3, 14, 20, 30));
    });
    await openRoom();
    const sheetRows = (name: string) =>
      screen.getAllByRole('button', { name }).filter((b) => b.props.accessibilityState?.selected !== undefined);
    press('Cách tính tiền');
    // The store ends up with three rules, but the sheet lists the catalogue, where "Giờ VIP"
    // appears once. Listing the store's rules directly would offer the name twice.
    expect(sheetRows('Giờ VIP')).toHaveLength(1);
    expect(useAppStore.getState().pricingRules).toHaveLength(3);
  });

  it('shows no guest row when the type has no capacity', async () => {
    venue();
    // `u_2` belongs to the type without `sucChua`, which the screen treats as a capacity of 0.
    startAt('u_2', local(2026, 3, 14, 20, 0));
    await openRoom('u_2');
    expect(screen.queryByText('Số khách')).toBeNull();
  });

  it('counts guests between 0 and the capacity, an absent count starting from 0', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    expect(screen.getByText('—/4')).toBeTruthy();
    press('Thêm khách');
    expect(screen.getByText('1/4')).toBeTruthy();
    // One guest plus five taps would be 6; the count stops at the capacity of 4, on screen and in
    // the store.
    for (let i = 0; i < 5; i++) press('Thêm khách');
    expect(screen.getByText('4/4')).toBeTruthy();
    expect(openOrder()?.soKhach).toBe(4);
    // Six taps down from 4 would give -2 and stop at 0. The stored value is then a real 0, shown
    // as "0/4", and no longer the absent count that reads "—/4".
    for (let i = 0; i < 6; i++) press('Bớt khách');
    expect(screen.getByText('0/4')).toBeTruthy();
    expect(openOrder()?.soKhach).toBe(0);
  });

  it('steps item quantities and drops a line at 0', async () => {
    venue();
    const orderId = startAt('u_1', local(2026, 3, 14, 20, 0));
    // The item is added through the store before rendering, so the screen opens with a line of 2 ×
    // 15.000 đ.
    act(() => useAppStore.getState().addItem(orderId, 's_coca', 2));
    await openRoom();
    // The line's amount and the service total, both in dong.
    expect(screen.getAllByText('30.000 đ')).toHaveLength(2);
    press('Thêm Coca Cola');
    expect(screen.getAllByText('45.000 đ')).toHaveLength(2);
    // Three taps take the quantity from 3 to 0. The line has to leave the list altogether; a line
    // kept with quantity 0 would fail the empty-list check.
    for (let i = 0; i < 3; i++) press('Bớt Coca Cola');
    expect(openOrder()?.items).toEqual([]);
    expect(screen.getByText('Chưa gọi món nào.')).toBeTruthy();
  });
});

describe('the item picker', () => {
  // Covers the stock cases side by side: counted with 0, 3 and -2, uncounted, and inactive. The
  // order of the entries matters too, since the headings are expected in the order their
  // categories first turn up.
  const CATALOGUE = [
    item('s_bia', 'Bia Tiger', { category: 'Bia', trackStock: true, stock: 0 }),
    item('s_sting', 'Sting', { trackStock: true, stock: 3 }),
    item('s_ne', 'Nước suối', { trackStock: true, stock: -2 }),
    item('s_tra', 'Trà đá'),
    item('s_cu', 'Nước ép cũ', { active: false }),
    item('s_mi', 'Mì tôm', { category: 'Đồ ăn', unitLabel: 'gói' }),
  ];

  // A session has to be open first, because the picker is rendered only for a unit with an open
  // order. The full-name match keeps "Thêm" apart from "Thêm khách".
  async function openPicker() {
    venue({ services: CATALOGUE });
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press('Thêm');
  }

  it('groups active items by category in first-seen order and hides inactive ones', async () => {
    await openPicker();
    // The anchored, upper-case pattern matches the headings and leaves item names such as "Bia
    // Tiger" out. Matches come in tree order, which makes the order of the groups testable.
    const headings = screen.getAllByText(/^(BIA|NƯỚC UỐNG|ĐỒ ĂN)$/).map((t) => t.props.children);
    expect(headings).toEqual(['BIA', 'NƯỚC UỐNG', 'ĐỒ ĂN']);
    expect(screen.queryByText('Nước ép cũ')).toBeNull();
    // A counted item shows what is left, an uncounted one shows price and unit alone; both texts
    // are matched whole.
    expect(screen.getByText('15.000 đ / lon · còn 3')).toBeTruthy();
    expect(screen.getByText('15.000 đ / gói')).toBeTruthy();
  });

  it.each([
    ['Bia Tiger', 'counted, none left', false],
    ['Nước suối', 'counted, below zero', false],
    ['Sting', 'counted, some left', true],
    ['Trà đá', 'not counted', true],
  ])('%s (%s) can be added: %p', async (name, _case, addable) => {
    await openPicker();
    const row = screen.getByRole('button', { name });
    expect(row.props.accessibilityState.disabled).toBe(!addable);
    // Two presses make the outcome clear either way: an addable item reaches quantity 2, within
    // the stock of 3 for "Sting", and a disabled row gets no line at all, so its quantity reads as
    // undefined.
    fireEvent.press(row);
    fireEvent.press(row);
    const line = openOrder()?.items.find((l) => l.name === name);
    expect(line?.qty).toBe(addable ? 2 : undefined);
    expect(!!screen.queryByText('x2')).toBe(addable);
  });

  it('finds items by name and says so when none is left', async () => {
    await openPicker();
    // Spaces around the text and capital letters must not matter to the search.
    fireEvent.changeText(screen.getByLabelText('Tìm món...'), '  STING ');
    expect(screen.getByText('Sting')).toBeTruthy();
    expect(screen.queryByText('Trà đá')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Tìm món...'), 'cà phê');
    expect(screen.getByText('Không có món nào.')).toBeTruthy();
  });
});

describe('correcting the start time', () => {
  // Columns are the case, the current start, now, the typed text and the expected new start, with
  // null for a refusal. In these rows the typed time lands on the day of the current start, or on
  // the day before if it would otherwise lie after now: with now at 21:00, "21:30" becomes 21:30
  // yesterday. "99:99" is capped to 23:59 and then moves back a day by the same rule.
  it.each([
    ['an earlier time of the same day', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '19:30', local(2026, 3, 14, 19, 30)],
    [
      'a time past midnight typed before midnight',
      local(2026, 3, 15, 0, 5),
      local(2026, 3, 15, 0, 10),
      '23:50',
      local(2026, 3, 14, 23, 50),
    ],
    ['a time later than now', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '21:30', local(2026, 3, 13, 21, 30)],
    ['text that is no clock time', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), 'abc', null],
    ['an empty field', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '', null],
    ['four digits without a colon', local(2026, 3, 14, 20, 40), local(2026, 3, 14, 21, 0), '2030', local(2026, 3, 14, 20, 30)],
    ['three digits without a colon', local(2026, 3, 14, 9, 0), local(2026, 3, 14, 10, 0), '830', local(2026, 3, 14, 8, 30)],
    ['a time past midnight typed as digits', local(2026, 3, 15, 0, 5), local(2026, 3, 15, 0, 10), ' 2350 ', local(2026, 3, 14, 23, 50)],
    ['two digits', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '20', null],
    ['five digits', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '20300', null],
    ['digits with a letter', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '20h30', null],
    ['a colon without minutes', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '20:', null],
    ['a dot instead of a colon', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '20.30', null],
    ['an hour and minute beyond the clock', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), '99:99', local(2026, 3, 13, 23, 59)],
    ['a one-digit hour', local(2026, 3, 14, 20, 0), local(2026, 3, 14, 21, 0), ' 7:05 ', local(2026, 3, 14, 7, 5)],
  ])('puts %s on the right day, or refuses it', (_case, startedAt, now, typed, expected) => {
    // Now goes in as milliseconds while the start and the result are strings, so the result can be
    // compared directly with what `local` builds.
    expect(startFromClock(startedAt, typed, Date.parse(now))).toBe(expected);
  });

  it('takes the day of now for a start that could not be read', () => {
    // The first argument is no date, so 14 March is taken from now; 08:00 lies before 21:00 and
    // stays on that day.
    expect(startFromClock('hôm qua', '08:00', Date.parse(local(2026, 3, 14, 21, 0)))).toBe(local(2026, 3, 14, 8, 0));
  });

  it('fills the field with the start, saves the corrected instant and reprices the bill', async () => {
    // The clock has to move past midnight before the session starts, otherwise the start at 00:05
    // on the 15th would lie in the future.
    jest.setSystemTime(new Date(local(2026, 3, 15, 0, 10)));
    venue();
    startAt('u_1', local(2026, 3, 15, 0, 5));
    await openRoom();
    press('Giờ vào');
    const field = screen.getByLabelText('Giờ vào (HH:mm)');
    expect(field.props.value).toBe('00:05');
    fireEvent.changeText(field, '23:50');
    press('Lưu');
    // 23:50 on the 15th would be later than now, 00:10, so the correction lands on the 14th. The
    // new running time is the 20 minutes across midnight, shown in the header and in the card.
    expect(openOrder()?.startedAt).toBe(local(2026, 3, 14, 23, 50));
    expect(screen.queryByLabelText('Giờ vào (HH:mm)')).toBeNull();
    expect(screen.getByText('23:50 · 14/03/2026')).toBeTruthy();
    expect(screen.getAllByText("0h20'")).toHaveLength(2);
  });

  // Enter must go the same way as the "Lưu" button: both spellings are parsed, saved and followed
  // by the sheet closing.
  it.each(['2030', '20:30'])('saves %s typed with Enter', async (typed) => {
    jest.setSystemTime(new Date(local(2026, 3, 14, 21, 0)));
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 45));
    await openRoom();
    press('Giờ vào');
    const field = screen.getByLabelText('Giờ vào (HH:mm)');
    fireEvent.changeText(field, typed);
    fireEvent(field, 'submitEditing');
    expect(openOrder()?.startedAt).toBe(local(2026, 3, 14, 20, 30));
    expect(screen.queryByLabelText('Giờ vào (HH:mm)')).toBeNull();
  });

  it('refuses a text that is no clock time, keeps the start and the sheet, and clears the line at the next key', async () => {
    jest.setSystemTime(new Date(local(2026, 3, 14, 21, 0)));
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press('Giờ vào');
    fireEvent.changeText(screen.getByLabelText('Giờ vào (HH:mm)'), '20h');
    press('Lưu');
    expect(openOrder()?.startedAt).toBe(local(2026, 3, 14, 20, 0));
    expect(screen.getByText(START_TIME_ERROR)).toBeTruthy();
    // "20" is no clock time either, yet the error goes away: typing clears it, and the text is
    // judged again only when it is saved, as the Enter below shows.
    fireEvent.changeText(screen.getByLabelText('Giờ vào (HH:mm)'), '20');
    expect(screen.queryByText(START_TIME_ERROR)).toBeNull();
    fireEvent(screen.getByLabelText('Giờ vào (HH:mm)'), 'submitEditing');
    expect(screen.getByText(START_TIME_ERROR)).toBeTruthy();
    expect(openOrder()?.startedAt).toBe(local(2026, 3, 14, 20, 0));
  });

  it('changes nothing when the sheet is closed with "Hủy"', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press('Giờ vào');
    // The typed text stays in the screen's state until it is saved, so closing the sheet has
    // nothing to undo in the store.
    fireEvent.changeText(screen.getByLabelText('Giờ vào (HH:mm)'), '18:00');
    press('Hủy');
    expect(openOrder()?.startedAt).toBe(local(2026, 3, 14, 20, 0));
  });
});

describe('cancelling a session', () => {
  const CANCEL = 'Hủy phiên (không tính tiền)';

  it('asks first, and a "Không" keeps the session', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press(CANCEL);
    // The full message for a session with no money taken up front; with a prepayment the screen
    // adds a sentence on what to hand back.
    expect(screen.getByText('Phiên đang chạy của Bàn 1 sẽ bị xóa và không ghi nhận doanh thu. Dùng khi bấm nhầm giờ.')).toBeTruthy();
    press('Không');
    expect(openOrder()).toBeDefined();
  });

  it("needs the owner's PIN in staff mode, then drops the session and frees the unit", async () => {
    venue();
    lockWithPin('2468');
    startAt('u_1', local(2026, 3, 14, 20, 0));
    const router = await openRoom();
    press(CANCEL);
    expect(screen.getByText('Cần quyền: Hủy hóa đơn.')).toBeTruthy();
    // The PIN comes before the question, so the confirmation must not be on screen yet.
    expect(screen.queryByText('Hủy phiên này?')).toBeNull();
    for (const d of '2468') press(d);
    // Timers are faked, so the moment between the last digit and the confirmation has to be let
    // pass by hand.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Hủy phiên này?')).toBeTruthy();
    press('Hủy phiên');
    // The order is removed from the store, not kept with a cancelled mark.
    expect(useAppStore.getState().orders).toEqual([]);
    expect(useAppStore.getState().units[0].status).toBe('FREE');
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  it('does nothing when the PIN dialog is closed', async () => {
    venue();
    lockWithPin('2468');
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press(CANCEL);
    // Closing the PIN dialog must drop the waiting action, so neither the question nor the
    // cancellation follows.
    press('Đóng');
    expect(screen.queryByText('Hủy phiên này?')).toBeNull();
    expect(openOrder()).toBeDefined();
  });

  it('goes straight to the confirmation when staff may cancel', async () => {
    venue();
    // With the `canVoidBill` permission the guard runs the action at once and no PIN is asked for.
    // The question itself still comes.
    lockWithPin('2468', { canVoidBill: true });
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press(CANCEL);
    expect(screen.getByText('Hủy phiên này?')).toBeTruthy();
  });
});

describe('maintenance', () => {
  it('marks a free unit and goes back to the map', async () => {
    venue();
    const router = await openRoom();
    press('Đánh dấu bảo trì');
    expect(useAppStore.getState().units[0].status).toBe('MAINTENANCE');
    // Navigation settles after the press, so the path is waited for, whereas the store can be
    // checked at once.
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  it('wins over an open session and reopens to the free view', async () => {
    venue({ units: [{ ...UNITS[0], status: 'MAINTENANCE' }] });
    await openRoom();
    expect(screen.getByText('Bàn 1 đang bảo trì')).toBeTruthy();
    expect(screen.getByText('Bàn này sẽ không nhận khách cho tới khi anh chị mở lại.')).toBeTruthy();
    expect(screen.getByText('Bảo trì')).toBeTruthy();
    press('Mở lại để nhận khách');
    // Reopening stays on this route and the body switches to the free view, while marking a unit
    // for maintenance leaves for the map.
    expect(useAppStore.getState().units[0].status).toBe('FREE');
    expect(screen.getByText('Bắt đầu tính giờ')).toBeTruthy();
  });
});

it('says when the unit no longer exists', async () => {
  venue();
  // Calls `renderScreen` without a wait of its own, so the title is awaited on the next line.
  await renderScreen('/room/u_xoa');
  expect(await screen.findByText('Không tìm thấy')).toBeTruthy();
  expect(screen.getByText('Bàn này không còn tồn tại.')).toBeTruthy();
});

it('opens the bill of the running session', async () => {
  venue();
  const orderId = startAt('u_1', local(2026, 3, 14, 20, 0));
  const router = await openRoom();
  press('Thanh toán');
  // The bill's route is built from the order's id, not from the unit's.
  await waitFor(() => expect(router.getPathname()).toBe(`/bill/${orderId}`));
});

describe('the floor clock of a running session', () => {
  it('pauses and resumes: the clock stands still while paused, a double tap pauses once', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    doubleTap(screen.getByRole('button', { name: 'Tạm dừng' }));
    // A running pause has a `from` and no `to`. The second tap must neither add another entry nor
    // resume the session.
    expect(openOrder()?.pauses).toEqual([{ from: local(2026, 3, 14, 21, 0) }]);
    expect(screen.getByRole('button', { name: 'Tiếp tục' })).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(10 * 60 * 1000);
    });
    // Ten minutes have gone by on the wall, yet the session still counts the hour from 20:00 to
    // the pause at 21:00.
    expect(screen.getAllByText("1h00'").length).toBeGreaterThan(0);
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    press('Tiếp tục');
    // Resuming closes the same entry at the time of the tap: 21:00 plus ten minutes and one
    // second.
    expect(openOrder()?.pauses).toEqual([{ from: local(2026, 3, 14, 21, 0), to: local(2026, 3, 14, 21, 10, 1) }]);
    expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeTruthy();
  });

  it('moves to a free unit at the new price and frees the old one', async () => {
    venue();
    const id = startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press('Chuyển bàn');
    fireEvent.press(await screen.findByText('Bàn 2'));
    expect(screen.getByText('Giá mới từ lúc chuyển')).toBeTruthy();
    expect(screen.getByText('Giữ giá cũ')).toBeTruthy();
    // With the sheet open, two buttons carry this name: the one that opened it and the one that
    // confirms. The sheet comes later in the tree, so the last one confirms.
    const buttons = screen.getAllByRole('button', { name: 'Chuyển bàn' });
    act(() => {
      fireEvent.press(buttons[buttons.length - 1]);
    });
    // Looked up by id, because the order no longer belongs to `u_1` after the move.
    const order = useAppStore.getState().orders.find((o) => o.id === id);
    // Neither price option was tapped, so the new unit's rule applying shows that the new price is
    // preselected. The order keeps its id and gains a leg for the second unit.
    expect(order).toMatchObject({ unitId: 'u_2', pricingRuleId: 'r_thuong' });
    expect(order?.legs?.map((l) => l.unitId)).toEqual(['u_1', 'u_2']);
    expect(useAppStore.getState().units.map((u) => u.status)).toEqual(['FREE', 'IN_USE']);
  });

  it('asks before moving onto a unit held for a booking, and stays put when told not to', async () => {
    // The booking starts 15 minutes after the faked now, close enough for the unit to count as
    // held.
    const booked: Booking = {
      id: 'bk_1',
      unitId: 'u_2',
      name: 'Anh Minh',
      start: local(2026, 3, 14, 21, 15),
      minutes: 60,
      deposit: 0,
      depositMethod: 'CASH',
      depositAt: local(2026, 3, 14, 18, 0),
      status: 'BOOKED',
      createdAt: local(2026, 3, 14, 18, 0),
      updatedAt: local(2026, 3, 14, 18, 0),
    };
    venue({ bookings: [booked] });
    const id = startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    press('Chuyển bàn');
    fireEvent.press(await screen.findByText('Bàn 2'));
    expect(screen.getByText('Giờ thường · Đã đặt 21:15 · Anh Minh ✓')).toBeTruthy();
    // A function and not a stored element, since the button is pressed twice with renders in
    // between.
    const moveButton = () => screen.getAllByRole('button', { name: 'Chuyển bàn' }).at(-1)!;
    fireEvent.press(moveButton());
    expect(await screen.findByText('Bàn 2 đã có khách đặt')).toBeTruthy();
    expect(screen.getByText('Đã đặt 21:15 · Anh Minh. Vẫn chuyển khách sang đây?')).toBeTruthy();
    press('Hủy');
    // Declining the question leaves the session where it was and the move sheet open, so the move
    // can be tried again right away.
    expect(useAppStore.getState().orders.find((o) => o.id === id)?.unitId).toBe('u_1');
    fireEvent.press(moveButton());
    doubleTap(await screen.findByRole('button', { name: 'Vẫn chuyển' }));
    const order = useAppStore.getState().orders.find((o) => o.id === id);
    expect(order?.unitId).toBe('u_2');
    // Two legs after a double tap: a second run of the move would have added another.
    expect(order?.legs?.map((l) => l.unitId)).toEqual(['u_1', 'u_2']);
  });

  it('keeps a planned time from the chips or typed, refuses a bad one and clears it with "Không"', async () => {
    venue();
    startAt('u_1', local(2026, 3, 14, 20, 0));
    await openRoom();
    fireEvent.press(screen.getByRole('button', { name: '2 giờ' }));
    expect(openOrder()?.plannedMinutes).toBe(120);
    fireEvent.press(screen.getByRole('button', { name: 'Khác' }));
    fireEvent.changeText(await screen.findByLabelText('Số phút'), '0');
    press('Lưu');
    expect(screen.getByText(PLAN_ERROR)).toBeTruthy();
    // A refused entry leaves the earlier plan of 120 minutes standing.
    expect(openOrder()?.plannedMinutes).toBe(120);
    fireEvent.changeText(screen.getByLabelText('Số phút'), '150');
    press('Lưu');
    expect(openOrder()?.plannedMinutes).toBe(150);
    fireEvent.press(screen.getByRole('button', { name: 'Không' }));
    // "Không" removes the plan; it does not store a 0, which the field itself refuses.
    expect(openOrder()?.plannedMinutes).toBeUndefined();
  });
});
