import type { PricingRule } from '../data/records';
import { GIA_MAY_THUONG, band, rule } from './rules';

// Rules whose steps fall in every place they can: whole minutes, blocks, half
// blocks of an odd block rounded to the nearest, a first block, whole hours of
// overtime, the wall clock's minute of a late checkout, and time bands.
export const STEPPED_RULES: PricingRule[] = [
  { ...GIA_MAY_THUONG, id: 'pr_vang' },
  rule({ id: 'pr_phut', pricePerHour: 7000, roundMinutes: 0 }),
  rule({ id: 'pr_gan5', pricePerHour: 9000, roundMinutes: 5, roundUp: false, timeBands: [band('Tối', 1200, 1230, 21000)] }),
  rule({ id: 'pr_gan7', pricePerHour: 60000, roundMinutes: 7.5, roundUp: false, minMinutes: 20 }),
  rule({ id: 'pr_dau', mode: 'FIRST_BLOCK', firstBlockMinutes: 45, firstBlockPrice: 25000, roundMinutes: 10, roundUp: true }),
  rule({ id: 'pr_dau0', mode: 'FIRST_BLOCK', firstBlockMinutes: 30, firstBlockPrice: 20000, pricePerHour: 13000 }),
  rule({ id: 'pr_dem', mode: 'OVERNIGHT', overnightPrice: 300000, overnightEndHour: 20, lateCheckoutPerHour: 50000 }),
  rule({ id: 'pr_ngay', mode: 'DAILY', dailyPrice: 400000, dailyOvertimePerHour: 30000, roundMinutes: 30 }),
  rule({ id: 'pr_tron', mode: 'FLAT', flatPrice: 150000, roundMinutes: 60 }),
  rule({ id: 'pr_tuan', pricePerHour: 20000, roundMinutes: 15, weekendSurchargePercent: 15 }),
];
