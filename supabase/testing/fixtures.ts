/*
 * Supplies fixed account ids and builders for valid records, which the backend tests use both to
 * seed and to form refused requests. Overrides are spread last, so they replace the defaults.
 */
import type { Customer, Order, Tenant } from '../../src/data/records';
import { testOrder } from '../../src/testing/orders';

// Venues and records for the backend tests, written by the app's own row writers.

export const USERS = {
  an: '00000000-0000-4000-8000-00000000000a',
  binh: '00000000-0000-4000-8000-00000000000b',
  khoa: '00000000-0000-4000-8000-00000000000c',
  dung: '00000000-0000-4000-8000-00000000000d',
  admin1: '00000000-0000-4000-8000-0000000000a1',
  admin2: '00000000-0000-4000-8000-0000000000a2',
} as const;

/**
 * The administrator listing is expected to show the account's own address, not this ownerEmail.
 */
export const tenant = (id: string, storeName: string): Tenant => ({
  id,
  storeName,
  businessType: 'BIDA',
  billRounding: 1000,
  createdAt: '2026-12-01T02:00:00.000Z',
  ownerEmail: 'never@sent.vn',
  ghiDanhLuc: '2026-12-01T02:00:00.000Z',
});

export const customer = (id: string, fields: Partial<Customer> = {}): Customer => ({
  id,
  name: 'Anh Tuấn',
  phone: '0901234567',
  debt: 70000,
  points: 3,
  createdAt: '2026-12-02T02:00:00.000Z',
  ...fields,
});

/**
 * The amounts agree: lines of 2 × 5000 + 20000 give the serviceFee of 30000, and 70000 more for
 * time makes 100000. Overriding items replaces both lines without recalculating these amounts.
 */
export const paidBill = (id: string, fields: Partial<Order> = {}): Order =>
  testOrder({
    id,
    code: 'HD000007',
    status: 'PAID',
    endedAt: '2026-12-23T11:00:00.000Z',
    paidAt: '2026-12-23T11:00:00.000Z',
    paymentMethod: 'CASH',
    timeFee: 70000,
    serviceFee: 30000,
    total: 100000,
    paid: 100000,
    items: [
      { id: `${id}_l1`, serviceId: 'sv_1', name: 'Trà đá', price: 5000, qty: 2 },
      { id: `${id}_l2`, serviceId: 'sv_2', name: 'Coca Cola', price: 20000, qty: 1 },
    ],
    ...fields,
  });
