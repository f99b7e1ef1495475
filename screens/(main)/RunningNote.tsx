import { useEffect, useMemo, useState } from 'react';
import { RunningPrices } from '../../src/data/floor/runningPrices';
import { formatVnd } from '../../src/data/money';
import type { Order, PricingRule } from '../../src/data/records';
import type { Vocab } from '../../src/data/vocab';
import { localDayStart, runningEstimate } from '../../src/report/dashboard';
import { Notice } from '../../src/ui/Notice';
import { useTicker } from '../../src/ui/useTicker';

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
 * here, so nothing else on the screen is redrawn by it.
 */
export function RunningNote({ running, pricingRules, vocab, onDay }: RunningNoteProps) {
  const now = useTicker(ESTIMATE_TICK_MS);
  const [prices] = useState(() => new RunningPrices());
  useEffect(() => onDay(localDayStart(now)), [now, onDay]);
  const estimate = useMemo(
    () => runningEstimate(running, pricingRules, new Date(now).toISOString(), prices),
    [running, pricingRules, now, prices],
  );
  if (!(estimate > 0)) return null;
  return (
    <Notice
      small
      icon="time-outline"
      text={`Đang có ${running.length} ${vocab.unit} chạy giờ, tạm tính ${formatVnd(estimate)} chưa chốt.`}
    />
  );
}
