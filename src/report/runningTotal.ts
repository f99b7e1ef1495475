import type { RuleOf } from '../data/billPreview';
import type { Live } from '../data/floor/live';
import { RunningPrices } from '../data/floor/runningPrices';
import type { Order, PricingRule } from '../data/records';

/**
 * What the running bills would come to now, as a live value that moves only
 * when the sum does: the dashboard's note follows it without drawing the screen
 * again. Each tick asks every session its kept price (a session is priced again
 * only when its block, band or plan step rolled over, see `RunningPrices`), so a
 * tick in which nothing stepped costs a look-up per session and tells no one.
 * The sum is the one `runningEstimate` gives.
 */
export class RunningTotal implements Live<number> {
  private readonly prices = new RunningPrices();
  private running: readonly Order[] = [];
  private pricingRules: readonly PricingRule[] = [];
  // Each session's own rule, found once per change of the lists rather than at every tick.
  private rules: (PricingRule | null)[] = [];
  private ruleOf: RuleOf = () => null;
  private sum = 0;
  private readonly listeners = new Set<() => void>();

  /** The bills and rules summed from the next tick on; the same lists again change nothing. */
  follow(running: readonly Order[], pricingRules: readonly PricingRule[]): void {
    if (running === this.running && pricingRules === this.pricingRules) return;
    this.running = running;
    this.pricingRules = pricingRules;
    const byId = new Map<string, PricingRule>();
    // The first rule of an id wins, as a search of the list would find it.
    for (const rule of pricingRules) if (!byId.has(rule.id)) byId.set(rule.id, rule);
    this.ruleOf = (id) => byId.get(id) ?? null;
    this.rules = running.map((order) => this.ruleOf(order.pricingRuleId));
  }

  /** Sums the bills at `nowMs`; the listeners hear of it when the sum moved. */
  tick(nowMs: number): void {
    let sum = 0;
    for (let i = 0; i < this.running.length; i++) sum += this.prices.price(this.running[i], this.rules[i], nowMs, this.ruleOf).amount;
    if (sum === this.sum) return;
    this.sum = sum;
    this.listeners.forEach((listener) => listener());
  }

  get = (): number => this.sum;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
