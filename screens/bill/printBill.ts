import type { BillPreview } from '../../src/data/billPreview';
import type { PaymentMethod } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { printReceipt, type PrintResult } from '../../src/print/printReceipt';
import { toReceiptData } from '../../src/print/receiptData';

/** Prints a bill as it stands, with the amount the customer handed over; never rejects. */
export function printBill(preview: BillPreview, method: PaymentMethod, paid: number): Promise<PrintResult> {
  const { tenant, printer } = useAppStore.getState();
  return printReceipt(toReceiptData({ preview, tenant, printer, method, paid }), printer);
}
