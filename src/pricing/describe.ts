import { formatDuration, formatHhMm } from '../data/clock';
import { groupDigits } from '../data/money';
import type { PricingRule } from '../data/records';

const price = (v: number | undefined) => groupDigits(typeof v === 'number' ? v : 0);
const hour = (v: number | undefined, fallback: number) => formatHhMm((typeof v === 'number' ? v : fallback) * 60);

/** The short price label of a rule: "10.000 đ/giờ", "250.000 đ/đêm" … */
export function headlinePrice(rule: PricingRule): string {
  switch (rule.mode) {
    case 'FLAT':
      return `${price(rule.flatPrice)} đ`;
    case 'FIRST_BLOCK':
      return `${price(rule.firstBlockPrice)} đ`;
    case 'OVERNIGHT':
      return `${price(rule.overnightPrice)} đ/đêm`;
    case 'DAILY':
      return `${price(rule.dailyPrice)} đ/ngày`;
    default:
      return `${price(rule.pricePerHour)} đ/giờ`;
  }
}

const described = new WeakMap<PricingRule, string>();

/** A one-sentence summary of how a rule charges. Rules are never changed in place, so it is kept per record. */
export function describeRule(rule: PricingRule): string {
  let text = described.get(rule);
  if (text === undefined) {
    text = sentenceFor(rule);
    described.set(rule, text);
  }
  return text;
}

function sentenceFor(rule: PricingRule): string {
  const block = rule.roundMinutes ?? 0;
  const rounding = block > 0 ? `, làm tròn mỗi ${block} phút` : ', tính chính xác từng phút';
  const min = rule.minMinutes ?? 0;
  const minimum = min > 0 ? `. Tối thiểu ${formatDuration(min)}` : '';
  switch (rule.mode) {
    case 'FLAT':
      return `Trọn gói ${price(rule.flatPrice)} đ mỗi lượt.`;
    case 'FIRST_BLOCK':
      return (
        `${formatDuration(rule.firstBlockMinutes ?? 60)} đầu giá ${price(rule.firstBlockPrice)} đ. ` +
        `Từ giờ tiếp theo tính ${price(rule.pricePerHour)} đ/giờ${rounding}.`
      );
    case 'OVERNIGHT':
      return (
        `Trọn gói ${price(rule.overnightPrice)} đ (${hour(rule.overnightStartHour, 21)} → ` +
        `${hour(rule.overnightEndHour, 12)}). Trả trễ tính ${price(rule.lateCheckoutPerHour)} đ/giờ.`
      );
    case 'DAILY':
      return `Trọn gói ${price(rule.dailyPrice)} đ/24 giờ. Quá giờ tính ${price(rule.dailyOvertimePerHour)} đ/giờ.`;
    default:
      return `Tính theo thời gian sử dụng. ${price(rule.pricePerHour)} đ/giờ${rounding}${minimum}.`;
  }
}
