import type { DebtRepayment } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { printSlip, type PrintResult } from '../../src/print/printReceipt';
import { buildRepaymentHtml, buildRepaymentReceipt, toRepaymentSlip } from '../../src/print/repaymentReceipt';

/** Prints the "PHIẾU THU NỢ" of a repayment with the debt left after it; never rejects. */
export function printRepayment(repayment: DebtRepayment, debtLeft: number): Promise<PrintResult> {
  const { tenant, printer } = useAppStore.getState();
  const slip = toRepaymentSlip(repayment, debtLeft, tenant);
  return printSlip(
    { escpos: () => buildRepaymentReceipt(slip, printer), html: () => buildRepaymentHtml(slip, printer.paperWidth) },
    printer,
  );
}
