import { uid } from './ids';
import { upsertById, type Patch } from './patches';
import type { Order, OrderLeg, PricingRule } from './records';
import type { RuleEditChoice, VenueState } from './storeTypes';

// A rule is edited in place, by its id, and every session reads its rule by
// that id: saved as it is, an edit would reprice the running sessions from
// their start. So the rule's former form is kept as a copy with an id of its
// own, hidden from the catalogue, and the running sessions point at it for the
// time they ran before the edit ("Áp dụng từ bây giờ", a leg at the new price
// from the edit on, as a move at the new price makes) or for their whole time
// ("Chỉ phiên mới"). The copy is an ordinary rule otherwise: it is synced,
// backed up and restored with the others, and the closed bills keep naming it.
// Pure.

/** The mark in the id of a kept former form; the app's own ids never hold it. */
const KEPT_MARK = '@';

/** A former form of an edited rule, kept for the sessions that ran on it: never listed nor offered. */
export const isKeptRule = (rule: Pick<PricingRule, 'id'>): boolean => rule.id.includes(KEPT_MARK);

/** The rules the owner sees and chooses from: the kept former forms left out. */
export const catalogueRules = (rules: readonly PricingRule[]): PricingRule[] => rules.filter((r) => !isKeptRule(r));

/** A clock of a bill: its own, or a joined unit's ("Gộp bàn"), each priced by its rule and legs. */
type Clock = Pick<Order, 'unitId' | 'unitName' | 'pricingRuleId' | 'startedAt' | 'legs'>;

const clockUses = (clock: Clock, ruleId: string) =>
  clock.pricingRuleId === ruleId || (clock.legs ?? []).some((leg) => leg.pricingRuleId === ruleId);

// A joined unit is priced by its own rule until the bill closes, ended or not, so it counts too.
const usesRule = (order: Order, ruleId: string) =>
  order.status === 'OPEN' && (clockUses(order, ruleId) || (order.extraUnits ?? []).some((unit) => clockUses(unit, ruleId)));

/** Open sessions (running or paused) that any stretch of is priced by the rule. */
export function openOrdersOnRule(orders: readonly Order[], ruleId: string): Order[] {
  return orders.filter((o) => usesRule(o, ruleId));
}

/** Everything of a rule but its name, its default star and its cloud mark: what sets a price. */
function priceOf(rule: PricingRule): string {
  const { name: _name, isDefault: _default, cloud: _cloud, id: _id, ...price } = rule;
  const fields = Object.entries(price).filter(([, v]) => v !== undefined);
  return JSON.stringify(fields.sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** Legs at a new price exist only between hourly rules, as for a move. */
const splits = (rule: PricingRule) => rule.mode === 'HOURLY';

export interface RuleEditQuestion {
  /** Open sessions priced by the rule as stored. */
  running: number;
  /** "Áp dụng từ bây giờ" can be offered: the old and the new form are both hourly. */
  fromNow: boolean;
}

/**
 * Whether saving `record` must ask about the running sessions: only when it
 * changes the price of a stored rule that open sessions use. A new name alone
 * changes no amount and asks nothing.
 */
export function ruleEditQuestion(state: Pick<VenueState, 'orders' | 'pricingRules'>, record: PricingRule): RuleEditQuestion | null {
  const stored = state.pricingRules.find((r) => r.id === record.id);
  if (!stored || isKeptRule(stored) || priceOf(stored) === priceOf(record)) return null;
  const running = openOrdersOnRule(state.orders, record.id).length;
  if (running === 0) return null;
  return { running, fromNow: splits(stored) && splits(record) };
}

/** The legs of a clock, its start as the first when it never moved at a new price. */
const legsOf = (clock: Clock): OrderLeg[] =>
  clock.legs ?? [{ unitId: clock.unitId, unitName: clock.unitName, pricingRuleId: clock.pricingRuleId, from: clock.startedAt }];

/**
 * One clock after the edit: its stretches on the rule point at the kept former
 * form; with `fromNow`, a clock still on the rule gets a leg at the new price
 * from the edit on.
 */
function repoint<C extends Clock>(clock: C, storedId: string, keptId: string, fromNow: boolean, atMs: number): C {
  if (!clockUses(clock, storedId)) return clock;
  const legs = legsOf(clock).map((leg) => (leg.pricingRuleId === storedId ? { ...leg, pricingRuleId: keptId } : leg));
  const onRule = clock.pricingRuleId === storedId;
  if (!fromNow || !onRule) {
    // Only the earlier legs ran on the rule: they keep its former price whatever the choice.
    const keptLegs = clock.legs ? { legs } : {};
    return { ...clock, ...keptLegs, ...(onRule ? { pricingRuleId: keptId } : {}) };
  }
  const last = legs[legs.length - 1];
  // The new leg comes after the one it ends, as a move's does.
  const fromMs = Number.isFinite(atMs) && atMs > Date.parse(last.from) ? atMs : Date.parse(last.from) + 1;
  const from = new Date(fromMs).toISOString();
  return { ...clock, legs: [...legs, { unitId: last.unitId, unitName: last.unitName, pricingRuleId: storedId, from }] };
}

/**
 * Saves an edited rule. When it asks (`ruleEditQuestion`), `choice` says what
 * the running sessions do and is required; "Áp dụng từ bây giờ" is refused
 * where it is not offered. Refused: null.
 */
export function saveRuleEdit(
  state: Pick<VenueState, 'orders' | 'pricingRules'>,
  record: PricingRule,
  choice: RuleEditChoice | null,
  atIso: string,
): Patch | null {
  if (isKeptRule(record)) return null;
  const question = ruleEditQuestion(state, record);
  if (!question) return { pricingRules: upsertById(state.pricingRules, record) };
  if (choice === null || (choice === 'FROM_NOW' && !question.fromNow)) return null;
  const stored = state.pricingRules.find((r) => r.id === record.id) as PricingRule;
  const { cloud: _cloud, ...former } = stored;
  const kept: PricingRule = { ...former, id: `${stored.id}${KEPT_MARK}${uid()}`, isDefault: false };
  const atMs = Date.parse(atIso);
  const fromNow = choice === 'FROM_NOW';
  const orders = state.orders.map((order) => {
    if (!usesRule(order, stored.id)) return order;
    const own = repoint(order, stored.id, kept.id, fromNow, atMs);
    // A joined unit whose clock already ended ran wholly before the edit.
    const extraUnits = order.extraUnits?.map((unit) => repoint(unit, stored.id, kept.id, fromNow && unit.endedAt === undefined, atMs));
    return { ...own, ...(extraUnits ? { extraUnits } : {}), synced: false };
  });
  return { pricingRules: [...upsertById(state.pricingRules, record), kept], orders };
}
