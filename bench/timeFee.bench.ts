import type { PricingRule } from '../src/data/records';
import { buildSeed } from '../src/data/seed';
import { minuteWalk } from '../src/pricing/minuteWalk';
import { calculateTimeFee, priceSpan } from '../src/pricing/timeFee';
import { msPer, printTable } from './harness';

// One tick of a full floor: the time fee of 200 running units recomputed at
// once, as the unit map does every second. The literal per-minute walk is the
// reference; the ratio is what counts, since the machine's speed varies.

const UNITS = 200;
const NOW = Date.parse('2026-12-23T13:00:00.000Z');

const giaMayThuong = buildSeed('GAME').pricingRules[0];
const fiveBands: PricingRule = {
  ...giaMayThuong,
  name: 'Năm khung giờ theo thứ',
  timeBands: [
    { id: 'b1', label: 'Sáng ngày thường', daysOfWeek: [1, 2, 3, 4, 5], startMinute: 360, endMinute: 660, pricePerHour: 8000 },
    { id: 'b2', label: 'Trưa', daysOfWeek: [1, 2, 3, 4, 5], startMinute: 660, endMinute: 840, pricePerHour: 9000 },
    { id: 'b3', label: 'Giờ vàng cuối tuần', daysOfWeek: [0, 6], startMinute: 1020, endMinute: 1380, pricePerHour: 16000 },
    { id: 'b4', label: 'Giờ vàng', daysOfWeek: [1, 2, 3, 4, 5], startMinute: 1080, endMinute: 1380, pricePerHour: 13000 },
    { id: 'b5', label: 'Đêm thứ Sáu', daysOfWeek: [5, 6], startMinute: 1380, endMinute: 300, pricePerHour: 7000 },
  ],
};

function tickInputs(hours: number) {
  const end = new Date(NOW).toISOString();
  // Starts spread over the last minutes so that no two units price the same span.
  return Array.from({ length: UNITS }, (_, i) => ({
    start: new Date(NOW - hours * 3600000 - i * 37000).toISOString(),
    end,
  }));
}

const rows: (string | number)[][] = [];
let checksum = 0;
for (const rule of [giaMayThuong, fiveBands]) {
  for (const hours of [1, 8, 24]) {
    const inputs = tickInputs(hours);
    const reference = msPer(() => {
      for (const { start, end } of inputs) checksum += priceSpan(start, end, rule, minuteWalk).amount;
    });
    const real = msPer(() => {
      for (const { start, end } of inputs) checksum -= calculateTimeFee(start, end, rule).amount;
    });
    rows.push([rule.name, `${hours} h`, reference.toFixed(3), real.toFixed(3), `${(reference / real).toFixed(1)}×`]);
  }
}
printTable(`Time fee of a ${UNITS}-unit floor, one tick (ms)`, ['rule', 'span', 'per-minute walk', 'calculateTimeFee', 'faster by'], rows);
if (!Number.isFinite(checksum)) throw new Error('the fee went wrong');
