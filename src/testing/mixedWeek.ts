import type { Order } from '../data/records';
import { local } from './localTime';
import { paidBill } from './orders';

// The reports' tests of the revenue's sums: a week of 11–17 December 2026 in
// local time with one bill of each kind, and its figures worked out by hand.
// Call `resetPaidBills` first, so that the bills are HD000001 onwards.

const day = (d: number, h = 20) => local(2026, 12, d, h);

/** A week of mixed bills, with the sums below. */
export function mixedWeek(): Order[] {
  return [
    paidBill(day(11), 50000, { timeFee: 40000, serviceFee: 10000 }),
    // 60.000 + 20.500 − 5.000 + 2.000 = 77.500, rounded up to 78.000.
    paidBill(day(12), 78000, { timeFee: 60000, serviceFee: 20500, discount: 5000, surcharge: 2000, paymentMethod: 'TRANSFER' }),
    paidBill(day(13), 98000, {
      timeFee: 90000,
      serviceFee: 8000,
      payments: [
        { method: 'CASH', amount: 50000, at: day(13) },
        { method: 'TRANSFER', amount: 48000, at: day(13) },
      ],
    }),
    // A debt bill of before the payments were kept, 50.000 of it paid in cash.
    paidBill(day(14), 98000, { paymentMethod: 'DEBT', paid: 50000, customerName: 'Chị Lan' }),
    // 64.400 + 5.000 = 69.400, rounded down to 69.000; 30.000 by transfer, the rest owed.
    paidBill(day(15), 69000, {
      timeFee: 64400,
      serviceFee: 5000,
      paymentMethod: 'DEBT',
      paid: 30000,
      payments: [{ method: 'TRANSFER', amount: 30000, at: day(15) }],
    }),
    paidBill(day(16), 40000, { status: 'VOID' }),
    paidBill(day(9), 70000, { status: 'VOID' }),
    paidBill(day(10), 55000),
  ];
}

export const MIXED_WEEK_SUMS = {
  billCount: 5,
  timeRevenue: 352400,
  itemRevenue: 43500,
  discount: 5000,
  surcharge: 2000,
  rounding: 100,
  revenue: 393000,
  cash: 150000,
  transfer: 156000,
  newDebt: 87000,
  voidCount: 1,
  voidAmount: 40000,
};
