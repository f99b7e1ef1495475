import { useCallback, useState, useSyncExternalStore } from 'react';
import { formatVnd } from '../../src/data/money';
import type { Order, PricingRule } from '../../src/data/records';
import type { Vocab } from '../../src/data/vocab';
import { localDayStart } from '../../src/report/dashboard';
import { RunningTotal } from '../../src/report/runningTotal';
import { Notice } from '../../src/ui/Notice';
import { useClock } from '../../src/ui/useTicker';

// A glance, not a bill: five seconds is fresh enough.
const ESTIMATE_TICK_MS = 5000;

export interface RunningNoteProps {
  running: readonly Order[];
  pricingRules: readonly PricingRule[];
  vocab: Vocab;
  /** Told the local day at every tick, so the day's figures roll over at midnight. */
  onDay: (dayStart: number) => void;
}

/**
 * What the running sessions would bill now. The dashboard's only clock lives
 * here, and it draws nothing by itself: a tick sums the sessions' kept prices
 * and, when the sum moved, writes the note's text in place. The note is drawn
 * again only when it shows or hides, or when the sessions or rules change.
 */
export function RunningNote({ running, pricingRules, vocab, onDay }: RunningNoteProps) {
  // The first sum is taken at once, so that the note opens with its figure.
  const [total] = useState(() => {
    const first = new RunningTotal();
    first.follow(running, pricingRules);
    first.tick(Date.now());
    return first;
  });
  const onTick = useCallback(
    (nowMs: number) => {
      total.follow(running, pricingRules);
      total.tick(nowMs);
      onDay(localDayStart(nowMs));
    },
    [total, running, pricingRules, onDay],
  );
  useClock(onTick, ESTIMATE_TICK_MS);
  const shown = useSyncExternalStore(total.subscribe, () => total.get() > 0);
  const count = running.length;
  const unit = vocab.unit;
  const text = useCallback(
    (estimate: number) => `Đang có ${count} ${unit} chạy giờ, tạm tính ${formatVnd(estimate)} chưa chốt.`,
    [count, unit],
  );
  if (!shown) return null;
  return <Notice small icon="time-outline" text={{ source: total, text }} />;
}
