import { isEndingSoon } from '../../pricing/timeFee';
import { nextChangeMs } from '../../pricing/nextChange';
import { runningSubtotal, type RuleOf } from '../billPreview';
import { activeMinutesAt, activeStartMs } from '../sessionClock';
import type { Order, PricingRule } from '../records';

/** What a running order shows besides its clock: its amount so far and whether its block is about to roll over. */
export interface RunningPrice {
  amount: number;
  endingSoon: boolean;
}

interface Entry extends RunningPrice {
  rule: PricingRule | null;
  at: number;
  due: number;
}

/**
 * The running amounts of the open orders from tick to tick. An order is priced
 * again only once its next step is due (a block or an hour rolled over, the
 * ending-soon mark turned; its elapsed minute does not count here),
 * when it or its rule was replaced, or when the clock went back; the other
 * ticks answer what was priced before, which is what pricing again would give.
 */
export class RunningPrices {
  private entries = new WeakMap<Order, Entry>();

  price(order: Order, rule: PricingRule | null, nowMs: number, ruleOf?: RuleOf): RunningPrice {
    const kept = this.entries.get(order);
    if (kept && kept.rule === rule && nowMs >= kept.at && nowMs < kept.due) return kept;
    const nowIsoText = new Date(nowMs).toISOString();
    // A paused session's amount stands still until it resumes (which replaces the order).
    const clockStart = activeStartMs(order, nowMs);
    const entry: Entry = {
      rule,
      at: nowMs,
      due: clockStart === null ? Infinity : nextChangeMs(clockStart, rule, nowMs, false),
      amount: runningSubtotal(order, rule, nowIsoText, ruleOf),
      endingSoon: rule !== null && isEndingSoon(activeMinutesAt(order, nowMs), rule.roundMinutes),
    };
    this.entries.set(order, entry);
    return entry;
  }
}
