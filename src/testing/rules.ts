import type { PricingRule, TimeBand } from '../data/records';

export function band(label: string, startMinute: number, endMinute: number, pricePerHour: number, daysOfWeek: number[] = []): TimeBand {
  return { id: `tb_${label}`, label, daysOfWeek, startMinute, endMinute, pricePerHour };
}

export function rule(fields: Partial<PricingRule> = {}): PricingRule {
  return {
    id: 'pr_test',
    name: 'Bảng giá thử',
    mode: 'HOURLY',
    pricePerHour: 10000,
    roundMinutes: 0,
    roundUp: true,
    minMinutes: 0,
    timeBands: [],
    weekendSurchargePercent: 0,
    isDefault: false,
    ...fields,
  };
}

/** The game room's everyday rule as the starter catalogue makes it. */
export const GIA_MAY_THUONG = rule({
  name: 'Giá máy thường',
  pricePerHour: 10000,
  roundMinutes: 15,
  roundUp: true,
  minMinutes: 30,
  timeBands: [band('Giờ vàng (18h–23h)', 1080, 1380, 13000), band('Giờ khuya (23h–06h)', 1380, 360, 8000)],
});

/** The karaoke's small-room rule. */
export const GIA_PHONG_NHO = rule({
  name: 'Giá phòng nhỏ',
  pricePerHour: 120000,
  roundMinutes: 30,
  roundUp: true,
  minMinutes: 60,
  weekendSurchargePercent: 20,
  timeBands: [band('Giờ vàng (19h–23h)', 1140, 1380, 160000)],
});
