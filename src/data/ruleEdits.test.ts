import { sessionMinuteWalk } from '../pricing/minuteWalk';
import { priceSession, type FeeLeg } from '../pricing/sessionFee';
import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { int, pick, random, randomRule, randomSpanMinutes, randomStartMs } from '../testing/randomPricing';
import { rule } from '../testing/rules';
import { computeBillPreview } from './billPreview';
import { extraUnitFee } from './extraUnitFee';
import { ruleFor } from './orders';
import type { Order, PricingRule } from './records';
import { catalogueRules, isKeptRule, ruleEditQuestion, saveRuleEdit } from './ruleEdits';
import type { RuleEditChoice } from './storeTypes';
import { orderToRow, rowToOrder, rowToRule, ruleToRow } from './sync/cloudRows';

const OLD = rule({ id: 'pr_x', name: 'Giá thường', pricePerHour: 60000, isDefault: true });
const NEW = { ...OLD, pricePerHour: 90000 };
const OTHER = rule({ id: 'pr_y', name: 'Giá VIP', pricePerHour: 120000 });

interface Venue {
  orders: Order[];
  pricingRules: PricingRule[];
}

const ruleOf = (venue: Venue) => (id: string) => venue.pricingRules.find((r) => r.id === id) ?? null;

/** The time fee of an order at `end`, each leg read by its id from the venue's rules. */
function feeAt(venue: Venue, order: Order, end: string): number {
  const find = ruleOf(venue);
  return computeBillPreview(order, find(order.pricingRuleId), null, end, find).timeFee;
}

function saved(venue: Venue, record: PricingRule, choice: RuleEditChoice | null, at: string): Venue {
  const patch = saveRuleEdit(venue, record, choice, at);
  if (!patch) throw new Error('refused');
  return { ...venue, ...patch } as Venue;
}

describe('the question an edited rule asks', () => {
  const running = testOrder({ id: 'od_1', pricingRuleId: 'pr_x' });
  const paused = testOrder({ id: 'od_2', pricingRuleId: 'pr_x', pauses: [{ from: '2026-12-23T10:30:00.000Z' }] });
  const movedAway = testOrder({
    id: 'od_3',
    pricingRuleId: 'pr_y',
    legs: [
      { unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_x', from: '2026-12-23T10:00:00.000Z' },
      { unitId: 'u_2', unitName: 'Bàn 2', pricingRuleId: 'pr_y', from: '2026-12-23T10:20:00.000Z' },
    ],
  });
  const paid = testOrder({ id: 'od_4', pricingRuleId: 'pr_x', status: 'PAID' });
  const onOther = testOrder({ id: 'od_5', pricingRuleId: 'pr_y' });

  it.each([
    ['no session runs on it', [paid, onOther], NEW, null],
    ['only its name changes', [running], { ...OLD, name: 'Giá ban ngày' }, null],
    ['only its default star changes', [running], { ...OLD, isDefault: false }, null],
    ['its price changes under running, paused and moved sessions', [running, paused, movedAway, paid], NEW, { running: 3, fromNow: true }],
    [
      'a band is added',
      [running],
      { ...OLD, timeBands: [{ id: 'b', label: 'Tối', daysOfWeek: [], startMinute: 1080, endMinute: 1380, pricePerHour: 80000 }] },
      { running: 1, fromNow: true },
    ],
    ['it becomes a set price', [running], { ...OLD, mode: 'FLAT' as const, flatPrice: 50000 }, { running: 1, fromNow: false }],
  ])('when %s', (_, orders, record, question) => {
    expect(ruleEditQuestion({ orders, pricingRules: [OLD, OTHER] }, record)).toEqual(question);
  });

  it.each([
    ['no choice is given', null],
    ['"Áp dụng từ bây giờ" is not offered', 'FROM_NOW' as const],
  ])('refuses the save when %s', (_, choice) => {
    const venue = { orders: [running], pricingRules: [OLD] };
    expect(saveRuleEdit(venue, { ...OLD, mode: 'FLAT', flatPrice: 50000 }, choice, local(2026, 12, 23, 18, 0))).toBeNull();
  });

  it('saves as before when nothing runs on the rule', () => {
    expect(saveRuleEdit({ orders: [paid], pricingRules: [OLD, OTHER] }, NEW, null, local(2026, 12, 23, 18, 0))).toEqual({
      pricingRules: [NEW, OTHER],
    });
  });
});

describe('an edit under running sessions', () => {
  const start = local(2026, 12, 2, 20, 0);
  const edit = local(2026, 12, 2, 20, 40);
  const end = local(2026, 12, 2, 21, 30);
  const venue: Venue = { orders: [testOrder({ id: 'od_1', pricingRuleId: 'pr_x', startedAt: start })], pricingRules: [OLD, OTHER] };

  it('"Áp dụng từ bây giờ": 40 minutes at the old 60.000 an hour, then 50 at the new 90.000', () => {
    const after = saved(venue, NEW, 'FROM_NOW', edit);
    expect(feeAt(after, after.orders[0], end)).toBe(40000 + 75000);
  });

  it('"Chỉ phiên mới": the running session keeps 60.000 an hour to its end', () => {
    const after = saved(venue, NEW, 'NEW_ONLY', edit);
    expect(feeAt(after, after.orders[0], end)).toBe(90000);
  });

  it.each(['FROM_NOW', 'NEW_ONLY'] as const)(
    'with "%s" new sessions take the new rule, and the old form stays out of the catalogue',
    (choice) => {
      const after = saved(venue, NEW, choice, edit);
      const state = {
        ...after,
        unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_x', sortOrder: 0 }],
        units: [{ id: 'u_9', name: 'Bàn 9', unitTypeId: 'ut_1', status: 'FREE' as const, sortOrder: 0 }],
      };
      expect(ruleFor(state, 'u_9')).toEqual(NEW);
      expect(catalogueRules(after.pricingRules)).toEqual([NEW, OTHER]);
      const kept = after.pricingRules.filter(isKeptRule);
      expect(kept).toHaveLength(1);
      expect(kept[0]).toEqual({ ...OLD, id: kept[0].id, isDefault: false });
      expect(after.orders[0].synced).toBe(false);
    },
  );

  it('sends the former form and the legs that point at it to the cloud and reads them back, still hidden', () => {
    const after = saved(venue, NEW, 'FROM_NOW', edit);
    const kept = after.pricingRules.find(isKeptRule)!;
    const back = rowToRule(ruleToRow(kept, 'tn_1'));
    expect(isKeptRule(back)).toBe(true);
    expect(back).toMatchObject({ pricePerHour: 60000, isDefault: false });
    const order = rowToOrder(orderToRow(after.orders[0], 'tn_1'));
    expect(order.legs?.map((l) => l.pricingRuleId)).toEqual([kept.id, 'pr_x']);
    expect(feeAt({ ...after, orders: [order] }, order, end)).toBe(115000);
  });

  describe('a bill with tables joined to it on the rule', () => {
    const joined = (endedAt?: string) => ({
      unitId: endedAt ? 'u_4' : 'u_3',
      unitName: endedAt ? 'Bàn 4' : 'Bàn 3',
      unitTypeName: 'Bàn lỗ',
      pricingRuleId: 'pr_x',
      startedAt: start,
      ...(endedAt ? { endedAt } : {}),
    });
    const bill: Venue = {
      orders: [
        testOrder({ id: 'od_9', pricingRuleId: 'pr_y', startedAt: start, extraUnits: [joined(), joined(local(2026, 12, 2, 20, 30))] }),
      ],
      pricingRules: [OLD, OTHER],
    };
    const joinedFees = (venue: Venue) => venue.orders[0].extraUnits!.map((u) => extraUnitFee(u, end, ruleOf(venue), false).amount);

    it('counts the bill among the sessions the edit asks about', () => {
      expect(ruleEditQuestion(bill, NEW)).toEqual({ running: 1, fromNow: true });
    });

    it.each([
      // the running table: 40 minutes at 60.000 then 50 at 90.000; the one whose clock ended at 20:30 keeps 30.000
      ['FROM_NOW', [40000 + 75000, 30000]],
      ['NEW_ONLY', [90000, 30000]],
    ] as const)('with "%s" each joined table pays the former price for its time before the edit', (choice, fees) => {
      const after = saved(bill, NEW, choice, edit);
      expect(joinedFees(after)).toEqual(fees);
      // the bill's own table runs on another rule and is left as it was
      expect(after.orders[0].pricingRuleId).toBe('pr_y');
      expect(after.orders[0].legs).toBeUndefined();
    });
  });

  it('keeps the old price of an earlier leg whatever the choice, and adds no leg to a session moved away', () => {
    const moved = testOrder({
      id: 'od_2',
      pricingRuleId: 'pr_y',
      startedAt: start,
      legs: [
        { unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_x', from: start },
        { unitId: 'u_2', unitName: 'Bàn 2', pricingRuleId: 'pr_y', from: local(2026, 12, 2, 20, 20) },
      ],
    });
    const before: Venue = { orders: [moved], pricingRules: [OLD, OTHER] };
    for (const choice of ['FROM_NOW', 'NEW_ONLY'] as const) {
      const after = saved(before, NEW, choice, edit);
      expect(after.orders[0].legs).toHaveLength(2);
      expect(feeAt(after, after.orders[0], end)).toBe(feeAt(before, moved, end));
    }
  });
});

// Random sessions on a random hourly rule, some moved to it from another one
// and some paused, with the rule edited at a random instant while they run.
function randomHourly(id: string): PricingRule {
  return { ...randomRule(), id, mode: 'HOURLY' };
}

function randomCase() {
  const iso = (ms: number) => new Date(ms).toISOString();
  const startMs = randomStartMs();
  const wall = Math.max(1, randomSpanMinutes()) * 60000;
  const inside = () => startMs + Math.floor(random() * wall);
  const editMs = inside();
  const old = randomHourly('pr_x');
  const earlier = random() < 0.3 ? { rule: randomHourly('pr_y'), at: startMs + Math.floor(random() * (editMs - startMs)) } : null;
  const pauseAt = inside();
  const pauses = random() < 0.4 ? [{ from: iso(pauseAt), to: iso(pauseAt + int(0, 120) * 60000) }] : undefined;
  const order = testOrder({
    pricingRuleId: old.id,
    startedAt: iso(startMs),
    pauses,
    legs:
      earlier && earlier.at > startMs
        ? [
            { unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_y', from: iso(startMs) },
            { unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_x', from: iso(earlier.at) },
          ]
        : undefined,
  });
  const rules = earlier ? [old, earlier.rule] : [old];
  return { order, old, rules, edited: { ...randomHourly('pr_x'), name: old.name }, editIso: iso(editMs), endIso: iso(startMs + wall) };
}

describe('an edit under random running sessions', () => {
  it('"Áp dụng từ bây giờ" prices each session as the per-minute reference walk with the new rule from the edit on', () => {
    for (let i = 0; i < 3000; i++) {
      const c = randomCase();
      const before: Venue = { orders: [c.order], pricingRules: c.rules };
      const patch = saveRuleEdit(before, c.edited, 'FROM_NOW', c.editIso);
      if (!patch) continue; // the same price drawn twice: nothing asked
      const after = { ...before, ...patch } as Venue;
      const find = ruleOf(before);
      const legs: FeeLeg[] = (c.order.legs ?? [{ unitId: 'u_1', unitName: 'Bàn 1', pricingRuleId: 'pr_x', from: c.order.startedAt }]).map(
        (l) => ({ from: l.from, rule: find(l.pricingRuleId) as PricingRule, unitId: l.unitId, unitName: l.unitName }),
      );
      legs.push({ from: c.editIso, rule: c.edited, unitId: 'u_1', unitName: 'Bàn 1' });
      const reference = priceSession(
        { start: c.order.startedAt, end: c.endIso, rule: c.edited, legs, pauses: c.order.pauses },
        sessionMinuteWalk,
      ).amount;
      const fee = feeAt(after, after.orders[0], c.endIso);
      if (fee !== reference) expect({ case: c, fee }).toEqual({ case: c, fee: reference });
    }
  });

  it('"Chỉ phiên mới" leaves the running fee as it was, for any rule and any new form', () => {
    for (let i = 0; i < 3000; i++) {
      const c = randomCase();
      const old = random() < 0.5 ? c.old : { ...randomRule(), id: 'pr_x' };
      const order = old.mode === 'HOURLY' ? c.order : { ...c.order, legs: undefined };
      const before: Venue = { orders: [order], pricingRules: [old, ...c.rules.slice(1)] };
      const edited = random() < 0.5 ? c.edited : { ...randomRule(), id: 'pr_x', mode: pick(['FLAT', 'DAILY', 'HOURLY'] as const) };
      const patch = saveRuleEdit(before, edited, 'NEW_ONLY', c.editIso);
      if (!patch) continue;
      const after = { ...before, ...patch } as Venue;
      expect(feeAt(after, after.orders[0], c.endIso)).toBe(feeAt(before, order, c.endIso));
    }
  });
});
