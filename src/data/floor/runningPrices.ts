import { nextChangeMs } from '../../pricing/nextChange';
import { runningSubtotal } from '../billPreview';
import { minutesBetween } from '../clock';
import type { Order, PricingRule } from '../records';
import { runningState } from './unitState';

/** What a running order shows besides its clock: its amount so far and whether its planned time is nearly up. */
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

  price(order: Order, rule: PricingRule | null, nowMs: number): RunningPrice {
    const kept = this.entries.get(order);
    if (kept && kept.rule === rule && nowMs >= kept.at && nowMs < kept.due) return kept;
    const nowIsoText = new Date(nowMs).toISOString();
    const entry: Entry = {
      rule,
      at: nowMs,
      due: nextChangeMs(Date.parse(order.startedAt), rule, nowMs, false),
      amount: runningSubtotal(order, rule, nowIsoText),
      endingSoon: runningState(minutesBetween(order.startedAt, nowIsoText)) === 'ENDING_SOON',
    };
    this.entries.set(order, entry);
    return entry;
  }
}
