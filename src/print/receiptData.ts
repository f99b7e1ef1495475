import type { BillPreview } from '../data/billPreview';
import { formatDateTime, nowIso } from '../data/clock';
import { formatVnd } from '../data/money';
import type { FeeLine } from '../pricing/timeFee';
import { PAYMENT_LABEL } from '../data/records';
import type { PaymentMethod, PrinterSettings, Tenant } from '../data/records';

/** Everything a receipt shows, flat, so the ESC/POS and HTML receipts read the same record. */
export interface ReceiptData {
  storeName: string;
  storePhone?: string;
  storeAddress?: string;
  billCode: string;
  unitName: string;
  unitTypeName: string;
  ruleName: string;
  startText: string;
  endText: string;
  durationMinutes: number;
  /** Minutes the clock stood still; absent for a session never paused. */
  pausedMinutes?: number;
  timeLines: FeeLine[];
  items: ReceiptItem[];
  timeFee: number;
  serviceFee: number;
  discount: number;
  surcharge: number;
  total: number;
  paid: number;
  changeDue: number;
  paymentLabel: string;
  cashierName: string;
  printedAt: string;
  footerText: string;
  /** A voided bill: the receipt says so under its title, so it never passes for a valid one. */
  voided?: boolean;
}

export interface ReceiptItem {
  name: string;
  qty: number;
  /** Unit price. */
  price: number;
}

export interface ReceiptInput {
  preview: BillPreview;
  tenant: Tenant | null | undefined;
  printer: PrinterSettings;
  method: PaymentMethod;
  paid: number;
  cashier?: string;
}

/** Amounts on receipts: grouped whole dong without the currency sign. */
export function vnd(amount: number): string {
  return formatVnd(amount, false);
}

const finite = (n: number) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The current local date and time as the platform writes it for Vietnamese. */
export function printedAtNow(): string {
  return new Date().toLocaleString('vi-VN');
}

export function toReceiptData(input: ReceiptInput): ReceiptData {
  const { preview, tenant, printer } = input;
  const order = preview.order;
  // A bill printed before payment ends at the moment of printing.
  const endIso = order.endedAt ?? nowIso();
  const paid = finite(input.paid);
  return {
    storeName: tenant?.storeName || 'Tivora',
    storePhone: tenant?.phone,
    storeAddress: tenant?.address,
    billCode: order.code,
    unitName: order.unitName,
    unitTypeName: order.unitTypeName,
    ruleName: preview.rule?.name ?? '',
    startText: formatDateTime(order.startedAt),
    endText: formatDateTime(endIso),
    durationMinutes: preview.billableMinutes,
    ...(preview.pausedMinutes > 0 ? { pausedMinutes: preview.pausedMinutes } : {}),
    timeLines: preview.timeLines,
    items: order.items.map((item) => ({ name: item.name, qty: item.qty, price: item.price })),
    timeFee: preview.timeFee,
    serviceFee: preview.serviceFee,
    discount: order.discount,
    surcharge: order.surcharge,
    total: preview.total,
    paid,
    changeDue: Math.max(0, paid - preview.total),
    paymentLabel: PAYMENT_LABEL[input.method] ?? '',
    cashierName: input.cashier || order.createdBy || '',
    printedAt: printedAtNow(),
    footerText: printer.footerText ?? '',
    ...(order.status === 'VOID' ? { voided: true } : {}),
  };
}
