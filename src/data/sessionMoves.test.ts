import { local } from '../testing/localTime';
import { rule } from '../testing/rules';
import { testTenant } from '../testing/tenant';
import { DEFAULT_STAFF_MODE, type PricingRule, type Unit } from './records';
import { MOVE_MESSAGES } from './sessionMoves';
import { createAppStore } from './store';

const cheap = rule({ id: 'pr_60', name: 'Giá thường', pricePerHour: 60000, roundMinutes: 15, roundUp: true });
const dear = rule({ id: 'pr_90', name: 'Giá VIP', pricePerHour: 90000, roundMinutes: 15, roundUp: true });
const flat = rule({ id: 'pr_flat', name: 'Trọn gói', mode: 'FLAT', flatPrice: 100000 });
const RULES: PricingRule[] = [cheap, dear, flat];
const at = (h: number, m: number) => local(2026, 12, 2, h, m);
const unit = (id: string, unitTypeId: string, status: Unit['status'] = 'FREE'): Unit => ({
  id,
  name: `Bàn ${id.slice(1)}`,
  unitTypeId,
  status,
  sortOrder: 0,
});

/** Bàn 1–2 at 60.000 đ/h, Bàn 5 at 90.000 đ/h, Bàn 7 flat; Bàn 8 under maintenance. */
function venue() {
  const store = createAppStore();
  store.setState({
    hydrated: true,
    tenant: testTenant({ billRounding: 1000 }),
    staffMode: DEFAULT_STAFF_MODE,
    pricingRules: RULES,
    unitTypes: [
      { id: 't_std', name: 'Bàn thường', pricingRuleId: cheap.id, sortOrder: 0 },
      { id: 't_vip', name: 'Bàn VIP', pricingRuleId: dear.id, sortOrder: 1 },
      { id: 't_flat', name: 'Bàn trọn gói', pricingRuleId: flat.id, sortOrder: 2 },
    ],
    units: [unit('u1', 't_std'), unit('u2', 't_std'), unit('u5', 't_vip'), unit('u7', 't_flat'), unit('u8', 't_std', 'MAINTENANCE')],
    orders: [],
    billSeq: 1,
  });
  const s = () => store.getState();
  return { s, start: (unitId: string, h = 20, m = 0) => s().startSession(unitId, { startedAt: at(h, m) })! };
}

describe('moving a running session', () => {
  it('moves at the new price and pays the worked amount: 30 min at 60.000 + 30 min at 90.000 = 75.000', () => {
    const { s, start } = venue();
    const id = start('u1');
    expect(s().moveSession(id, 'u5', 'NEW_PRICE', at(20, 30))).toBeNull();
    const order = s().orders[0];
    expect(order).toMatchObject({ unitId: 'u5', unitName: 'Bàn 5', unitTypeName: 'Bàn VIP', pricingRuleId: dear.id });
    expect(order.legs?.map((l) => [l.unitName, l.pricingRuleId])).toEqual([
      ['Bàn 1', cheap.id],
      ['Bàn 5', dear.id],
    ]);
    expect(
      s()
        .units.filter((u) => u.id === 'u1' || u.id === 'u5')
        .map((u) => u.status),
    ).toEqual(['FREE', 'IN_USE']);
    expect(s().checkout(id, { method: 'CASH', paid: 0, atIso: at(21, 0) })).toMatchObject({ timeFee: 75000, total: 75000 });
  });

  it('keeps the old price when asked, or when the rules are not both hourly, without legs', () => {
    const { s, start } = venue();
    const kept = start('u1');
    s().moveSession(kept, 'u5', 'KEEP_PRICE', at(20, 30));
    const toFlat = start('u2');
    s().moveSession(toFlat, 'u7', 'NEW_PRICE', at(20, 30));
    for (const id of [kept, toFlat]) {
      const o = s().orders.find((x) => x.id === id)!;
      expect([o.pricingRuleId, o.legs]).toEqual([cheap.id, undefined]);
    }
  });

  it('moves back to a unit it used before, each leg priced by its own rule', () => {
    const { s, start } = venue();
    const id = start('u1');
    s().moveSession(id, 'u5', 'NEW_PRICE', at(20, 30));
    s().moveSession(id, 'u1', 'NEW_PRICE', at(20, 45));
    expect(s().orders[0].legs?.map((l) => l.unitId)).toEqual(['u1', 'u5', 'u1']);
    // 30 × 60.000 + 15 × 90.000 + 15 × 60.000 per hour
    expect(s().checkout(id, { method: 'CASH', paid: 0, atIso: at(21, 0) })?.timeFee).toBe(30000 + 22500 + 15000);
  });

  it.each([
    ['a unit with a session', 'u2', MOVE_MESSAGES.taken('Bàn 2')],
    ['a unit under maintenance', 'u8', MOVE_MESSAGES.taken('Bàn 8')],
  ])('refuses %s and changes nothing', (_name, target, message) => {
    const { s, start } = venue();
    const id = start('u1');
    start('u2');
    const before = { orders: s().orders, units: s().units };
    expect(s().moveSession(id, target, 'NEW_PRICE', at(20, 30))).toBe(message);
    expect({ orders: s().orders, units: s().units }).toEqual(before);
  });

  it('refuses to move a closed session, and a second quick tap moves nothing more', () => {
    const { s, start } = venue();
    const id = start('u1');
    s().moveSession(id, 'u5', 'NEW_PRICE', at(20, 30));
    const once = s().orders;
    expect(s().moveSession(id, 'u5', 'NEW_PRICE', at(20, 30))).toBeNull();
    expect(s().orders).toBe(once);
    s().checkout(id, { method: 'CASH', paid: 0, atIso: at(21, 0) });
    expect(s().moveSession(id, 'u2', 'NEW_PRICE', at(21, 5))).toBe(MOVE_MESSAGES.notOpen);
  });
});

describe('pausing and resuming', () => {
  it('leaves a pause out of the fee and does nothing on a second pause or a resume of a running session', () => {
    const { s, start } = venue();
    const id = start('u1');
    expect(s().resumeSession(id, at(20, 5))).toBeNull();
    expect(s().orders[0].pauses).toBeUndefined();
    s().pauseSession(id, at(20, 10));
    s().pauseSession(id, at(20, 12));
    expect(s().orders[0].pauses).toEqual([{ from: at(20, 10) }]);
    s().resumeSession(id, at(20, 40));
    s().resumeSession(id, at(20, 41));
    expect(s().orders[0].pauses).toEqual([{ from: at(20, 10), to: at(20, 40) }]);
    // 60 wall minutes, 30 active
    expect(s().checkout(id, { method: 'CASH', paid: 0, atIso: at(21, 0) })?.timeFee).toBe(30000);
  });

  it.each([
    ['a flat rule', 'u7', MOVE_MESSAGES.noPause],
    ['a closed session', 'closed', MOVE_MESSAGES.notOpen],
  ])('refuses to pause %s', (_name, which, message) => {
    const { s, start } = venue();
    const id = start(which === 'closed' ? 'u1' : which);
    if (which === 'closed') s().checkout(id, { method: 'CASH', paid: 0, atIso: at(21, 0) });
    const before = s().orders;
    expect(s().pauseSession(id, at(21, 10))).toBe(message);
    expect(s().orders).toBe(before);
  });

  it('pauses all from a back-dated power cut, each from its own start at the earliest, leaves the flat one and says so', () => {
    const { s, start } = venue();
    const early = start('u1', 19, 0);
    const late = start('u2', 20, 30);
    start('u7', 19, 0);
    expect(s().pauseAll(at(20, 0))).toEqual({ paused: 2, left: 1 });
    const pauseOf = (id: string) => s().orders.find((o) => o.id === id)?.pauses;
    expect([pauseOf(early), pauseOf(late)]).toEqual([[{ from: at(20, 0) }], [{ from: at(20, 30) }]]);
    expect(s().pauseAll(at(20, 40))).toEqual({ paused: 0, left: 1 });
    s().resumeAll(at(21, 0));
    expect(pauseOf(early)).toEqual([{ from: at(20, 0), to: at(21, 0) }]);
  });

  it('never lets a new pause begin before the last one ended', () => {
    const { s, start } = venue();
    const id = start('u1');
    s().pauseSession(id, at(20, 10));
    s().resumeSession(id, at(20, 30));
    s().pauseSession(id, at(20, 20));
    expect(s().orders[0].pauses).toEqual([{ from: at(20, 10), to: at(20, 30) }, { from: at(20, 30) }]);
  });
});
