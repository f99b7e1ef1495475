import { formatDateTime } from '../data/clock';
import { PAYMENT_LABEL, type DebtRepayment, type PrinterSettings, type Tenant } from '../data/records';
import { removeDiacritics as fold } from '../text/removeDiacritics';
import { CMD, LF, charsPerLine, divider, twoCols } from './escpos';
import { vnd } from './receiptData';
import { esc, htmlPageWidthMm, RECEIPT_POLICY } from './receiptHtml';

// "PHIẾU THU NỢ": the small slip a customer takes home after paying a debt
// back. It goes the way a bill's receipt goes (the network printer, else the
// print dialog), through the same folding of every text for the printer.

export interface RepaymentSlip {
  storeName: string;
  storeAddress?: string;
  storePhone?: string;
  customerName: string;
  amount: number;
  methodLabel: string;
  atText: string;
  /** What the customer still owes after this repayment. */
  debtLeft: number;
  cashierName: string;
}

export function toRepaymentSlip(repayment: DebtRepayment, debtLeft: number, tenant: Tenant | null): RepaymentSlip {
  return {
    storeName: tenant?.storeName || 'TIVORA',
    storeAddress: tenant?.address || undefined,
    storePhone: tenant?.phone || undefined,
    customerName: repayment.customerName,
    amount: repayment.amount,
    methodLabel: PAYMENT_LABEL[repayment.method],
    atText: formatDateTime(repayment.at),
    debtLeft,
    cashierName: repayment.createdBy,
  };
}

/** The slip for an ESC/POS printer, one character per byte; every text folded, so none of it reads as a command. */
export function buildRepaymentReceipt(slip: RepaymentSlip, settings: Pick<PrinterSettings, 'paperWidth'>): string {
  const w = charsPerLine(settings.paperWidth);
  const row = (left: string, right: string) => twoCols(left, right, w);
  let out = CMD.INIT + CMD.ALIGN_CENTER + CMD.DOUBLE_ON + CMD.BOLD_ON + fold(slip.storeName) + LF;
  out += CMD.DOUBLE_OFF + CMD.BOLD_OFF;
  if (slip.storeAddress) out += fold(slip.storeAddress) + LF;
  if (slip.storePhone) out += 'DT: ' + fold(slip.storePhone) + LF;
  out += LF + CMD.BOLD_ON + 'PHIEU THU NO' + LF + CMD.BOLD_OFF;
  out += divider(w, '=');
  out += CMD.ALIGN_LEFT;
  out += row('Khach hang', slip.customerName);
  out += row('Thoi gian', slip.atText);
  out += row('Hinh thuc', slip.methodLabel);
  out += CMD.BOLD_ON + CMD.DOUBLE_ON + twoCols('DA THU', vnd(slip.amount), Math.floor(w / 2)) + CMD.DOUBLE_OFF + CMD.BOLD_OFF;
  out += row('Con no', vnd(slip.debtLeft));
  out += divider(w);
  out += CMD.ALIGN_CENTER + 'Thu ngan: ' + fold(slip.cashierName) + LF + 'Tivora' + LF;
  out += LF + LF + LF + CMD.CUT;
  return out;
}

const kv = (key: string, value: string, className = 'kv') => `<div class="${className}"><span>${key}</span><span>${value}</span></div>`;

/** The slip as a self-contained page for the print dialog: no script, nothing loaded, the Vietnamese letters kept. */
export function buildRepaymentHtml(slip: RepaymentSlip, paperWidth: number): string {
  const widthMm = htmlPageWidthMm(paperWidth);
  const body = [
    `<h1>${esc(slip.storeName)}</h1>`,
    slip.storeAddress ? `<div class="sub">${esc(slip.storeAddress)}</div>` : '',
    slip.storePhone ? `<div class="sub">ĐT: ${esc(slip.storePhone)}</div>` : '',
    '<div class="title">PHIẾU THU NỢ</div>',
    '<hr>',
    kv('Khách hàng', esc(slip.customerName)),
    kv('Thời gian', esc(slip.atText)),
    kv('Hình thức', esc(slip.methodLabel)),
    kv('ĐÃ THU', vnd(slip.amount), 'kv total'),
    kv('Còn nợ', vnd(slip.debtLeft)),
    '<hr>',
    `<div class="foot">Thu ngân: ${esc(slip.cashierName)}</div>`,
    '<div class="foot">Tivora</div>',
  ].filter(Boolean);
  return `<!DOCTYPE html>
<html lang="vi">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${RECEIPT_POLICY}">
<title>PHIẾU THU NỢ</title>
<style>
@page { size: ${widthMm}mm auto; margin: 3mm; }
body { width: ${widthMm}mm; margin: 0 auto; font-family: "Courier New", Courier, monospace; font-size: 12px; line-height: 1.45; color: #000; }
h1 { text-align: center; font-size: 17px; margin: 0 0 2px; }
.sub, .foot { text-align: center; font-size: 11px; }
.title { text-align: center; font-weight: bold; margin-top: 6px; }
hr { border: 0; border-top: 1px dashed #000; margin: 6px 0; }
.kv { display: flex; justify-content: space-between; gap: 8px; }
.total { font-size: 16px; font-weight: bold; margin: 4px 0; }
</style>
</head>
<body>
${body.join('\n')}
</body>
</html>
`;
}
