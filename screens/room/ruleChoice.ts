import type { PricingRule, UnitType } from '../../src/data/records';

/**
 * The rule a new session starts with. A type whose rule was deleted marks
 * nothing, so the start is refused until a rule is chosen; an empty rule id
 * also marks nothing, and the start then takes the venue's default rule.
 */
export function markedRuleId(chosen: string | null, unitType: UnitType | undefined, rules: readonly PricingRule[]): string | undefined {
  if (chosen !== null) return chosen;
  if (unitType && typeof unitType.pricingRuleId === 'string') return unitType.pricingRuleId;
  return rules[0]?.id;
}
