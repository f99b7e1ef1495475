import { nextChangeMs } from '../../pricing/nextChange';
import { runningSubtotal, type RuleOf } from '../billPreview';
import { extrasNextChangeMs } from '../extraUnitClock';
import { nextPlanStepMinutes, planState } from '../plannedTime';
import { DEFAULT_ALERT_MINUTES, type Order, type PricingRule } from '../records';
import { activeStartMs } from '../sessionClock';

/** What a running order shows besides its clock: its amount so far and whether its planned time is nearly up. */
export interface RunningPrice {
  amount: number;
  endingSoon: boolean;
  /** The instant from which pricing again may answer otherwise. */
  due: number;
}

interface Entry extends RunningPrice {
  rule: PricingRule | null;
  at: number;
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

  price(order: Order, rule: PricingRule | null, nowMs: number, ruleOf?: RuleOf, alertMinutes = DEFAULT_ALERT_MINUTES): RunningPrice {
    const kept = this.entries.get(order);
    if (kept && kept.rule === rule && nowMs >= kept.at && nowMs < kept.due) return kept;
    const nowIsoText = new Date(nowMs).toISOString();
    // A paused session's amount stands still until it resumes: by hand, which
    // replaces the order, or at the end its pause was given.
    const clockStart = activeStartMs(order, nowMs);
    // with a plan the mark follows it, in place of the rule's blocks
    const plan = planState(order, nowMs, alertMinutes);
    const entry: Entry = {
      rule,
      at: nowMs,
      due: Math.min(
        clockStart === null
          ? pauseEndMs(order)
          : planDue(order, clockStart, nextChangeMs(clockStart, rule, nowMs, false), nowMs, alertMinutes),
        order.extraUnits && ruleOf ? extrasNextChangeMs(order, ruleOf, nowMs) : Infinity,
      ),
      amount: runningSubtotal(order, rule, nowIsoText, ruleOf),
      // Without a plan nothing is nearly up: the next block's approach is only the hourglass beside its time.
      endingSoon: plan ? plan.mark === 'SOON' : false,
    };
    this.entries.set(order, entry);
    return entry;
  }
}

/** The end given to the session's running pause, if any. */
function pauseEndMs(order: Order): number {
  const end = order.pauses?.[order.pauses.length - 1]?.to;
  return end === undefined ? Infinity : Date.parse(end);
}

/** A planned session's mark also turns at its plan's steps. */
function planDue(order: Order, clockStart: number, due: number, nowMs: number, alertMinutes: number): number {
  if (order.plannedMinutes === undefined) return due;
  const step = nextPlanStepMinutes(order.plannedMinutes, (nowMs - clockStart) / 60000, alertMinutes);
  return Math.min(due, Math.floor(clockStart + step * 60000) - 1);
}
