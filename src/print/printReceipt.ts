import { errorText } from '../data/errorText';
import type { PrinterSettings } from '../data/records';
import { buildReceipt } from './buildReceipt';
import { toBytes } from './escpos';
import { printViaWifi } from './printViaWifi';
import type { ReceiptData } from './receiptData';
import { printedAtNow } from './receiptData';
import { buildReceiptHtml } from './receiptHtml';
import { printHtml as systemPrintHtml } from './systemPrint';
import type { PrintHtml } from './systemPrint.types';
import { tcpFacility } from './tcp';
import type { TcpFacility } from './tcp.types';

export interface PrintResult {
  ok: boolean;
  /** "tcp": network printer; "system": print dialog; "none": the print dialog failed. */
  via: 'tcp' | 'system' | 'none';
  message: string;
}

/** What this device can print with; the platform's own unless a caller brings another. */
export interface PrintFacilities {
  tcp: TcpFacility;
  printHtml: PrintHtml;
}

const PLATFORM: PrintFacilities = { tcp: tcpFacility, printHtml: systemPrintHtml };

export function isWifiPrintingAvailable(facilities: PrintFacilities = PLATFORM): boolean {
  return facilities.tcp !== null;
}

async function printThroughDialog(html: () => string, print: PrintHtml): Promise<PrintResult> {
  try {
    await print(html());
    return { ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' };
  } catch (error) {
    return { ok: false, via: 'none', message: errorText(error, 'Không in được') };
  }
}

/** A slip in the printer's two forms: ESC/POS text for the network printer, a page for the print dialog. */
export interface PrintableSlip {
  escpos: () => string;
  html: () => string;
}

/** Prints one receipt and reports how; it never rejects. */
export function printReceipt(data: ReceiptData, settings: PrinterSettings, facilities: PrintFacilities = PLATFORM): Promise<PrintResult> {
  return printSlip(
    { escpos: () => buildReceipt(data, settings), html: () => buildReceiptHtml(data, settings.paperWidth) },
    settings,
    facilities,
  );
}

/** Prints any slip the way a receipt goes: the network printer when one is set, else the print dialog; it never rejects. */
export async function printSlip(
  slip: PrintableSlip,
  settings: PrinterSettings,
  facilities: PrintFacilities = PLATFORM,
): Promise<PrintResult> {
  const host = (settings.ip ?? '').trim();
  if (!settings.enabled || !host || !facilities.tcp) {
    return printThroughDialog(slip.html, facilities.printHtml);
  }
  try {
    const bytes = toBytes(slip.escpos());
    const copies = Math.max(1, Math.floor(settings.copies) || 1);
    // One connection per copy, strictly one after the other: most network
    // printers serve a single connection at a time.
    for (let i = 0; i < copies; i++) {
      await printViaWifi(host, settings.port, bytes, facilities.tcp);
    }
    return { ok: true, via: 'tcp', message: `Đã gửi lệnh in tới ${host}:${settings.port}` };
  } catch (error) {
    return { ok: false, via: 'tcp', message: errorText(error, 'Lỗi kết nối máy in') };
  }
}

/** A fixed sample bill to check a printer set-up. */
export function testReceiptData(): ReceiptData {
  return {
    storeName: 'TIVORA',
    billCode: 'IN THU',
    unitName: 'May 01',
    unitTypeName: 'May thuong',
    ruleName: 'Theo gio',
    startText: '20:00',
    endText: '21:30',
    durationMinutes: 90,
    timeLines: [{ label: 'Tien gio', detail: '1h30 x 10.000 d/gio', amount: 15000 }],
    items: [{ name: 'Nuoc suoi', qty: 1, price: 10000 }],
    timeFee: 15000,
    serviceFee: 10000,
    discount: 0,
    surcharge: 0,
    total: 25000,
    paid: 30000,
    changeDue: 5000,
    paymentLabel: 'Tien mat',
    cashierName: 'Test',
    printedAt: printedAtNow(),
    footerText: 'Ket noi may in thanh cong!',
  };
}

export function testPrint(settings: PrinterSettings, facilities: PrintFacilities = PLATFORM): Promise<PrintResult> {
  return printReceipt(testReceiptData(), settings, facilities);
}
