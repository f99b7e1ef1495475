import { minuteOfDay } from '../data/clock';
import type { PricingRule, TimeBand } from '../data/records';

export const BASE_RATE_LABEL = 'Giá thường';

/** A run of consecutive billable minutes at one price and label. */
export interface RateSegment {
  price: number;
  label: string;
  minutes: number;
  /** The instant of its first minute, ms since 1970. */
  fromMs: number;
}

export interface Rate {
  price: number;
  label: string;
}

export function bandCoversMinute(band: TimeBand, day: number, minute: number): boolean {
  const days = band.daysOfWeek ?? [];
  if (days.length > 0 && !days.includes(day)) return false;
  const s = band.startMinute;
  const e = band.endMinute;
  if (s === e) return false;
  if (s < e) return s <= minute && minute < e;
  return minute >= s || minute < e;
}

/** The first band in list order that covers the local weekday and minute, else the base price. */
export function rateForLocal(rule: PricingRule, day: number, minute: number): Rate {
  for (const band of rule.timeBands ?? []) {
    if (bandCoversMinute(band, day, minute)) return { price: band.pricePerHour, label: band.label };
  }
  return { price: rule.pricePerHour ?? 0, label: BASE_RATE_LABEL };
}

export function rateAt(instant: Date | number | string, rule: PricingRule): Rate {
  const d = instant instanceof Date ? instant : new Date(instant);
  return rateForLocal(rule, d.getDay(), minuteOfDay(d));
}

/** Adds one run of minutes, joining it to the previous run when price and label match. */
export function pushRun(segments: RateSegment[], rate: Rate, minutes: number, fromMs: number): void {
  const last = segments[segments.length - 1];
  if (last && last.price === rate.price && last.label === rate.label) {
    last.minutes += minutes;
  } else {
    segments.push({ price: rate.price, label: rate.label, minutes, fromMs });
  }
}
