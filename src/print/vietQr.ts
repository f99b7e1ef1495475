// The VietQR transfer code is made on the device, so it shows without a network:
// the EMVCo merchant-presented text that NAPAS reads for a transfer to an
// account, and the banks the owner can choose from.
import { wholeDigits } from '../data/money';
import type { Tenant } from '../data/records';
import { removeDiacritics } from '../text/removeDiacritics';

export interface Bank {
  /** Six-digit NAPAS identifier. */
  bin: string;
  short: string;
  name: string;
}

export const BANKS: readonly Bank[] = [
  { bin: '970436', short: 'Vietcombank', name: 'NH TMCP Ngoại Thương Việt Nam' },
  { bin: '970418', short: 'BIDV', name: 'NH TMCP Đầu tư và Phát triển Việt Nam' },
  { bin: '970405', short: 'Agribank', name: 'NH NN&PTNT Việt Nam' },
  { bin: '970415', short: 'VietinBank', name: 'NH TMCP Công Thương Việt Nam' },
  { bin: '970422', short: 'MB Bank', name: 'NH TMCP Quân Đội' },
  { bin: '970407', short: 'Techcombank', name: 'NH TMCP Kỹ Thương Việt Nam' },
  { bin: '970416', short: 'ACB', name: 'NH TMCP Á Châu' },
  { bin: '970432', short: 'VPBank', name: 'NH TMCP Việt Nam Thịnh Vượng' },
  { bin: '970423', short: 'TPBank', name: 'NH TMCP Tiên Phong' },
  { bin: '970403', short: 'Sacombank', name: 'NH TMCP Sài Gòn Thương Tín' },
  { bin: '970443', short: 'SHB', name: 'NH TMCP Sài Gòn – Hà Nội' },
  { bin: '970441', short: 'VIB', name: 'NH TMCP Quốc tế Việt Nam' },
  { bin: '970426', short: 'MSB', name: 'NH TMCP Hàng Hải' },
  { bin: '970448', short: 'OCB', name: 'NH TMCP Phương Đông' },
  { bin: '970454', short: 'VietCapitalBank', name: 'NH TMCP Bản Việt' },
];

/** A bank account number is digits only: no bank app takes a code whose account holds anything else. */
export const BANK_ACCOUNT_DIGITS = 19;
export const BANK_ACCOUNT_ERROR = `Số tài khoản chỉ gồm chữ số (tối đa ${BANK_ACCOUNT_DIGITS} số), không có chữ, dấu hay ký tự khác.`;

/** The account number as it goes into a code, spaces dropped; null when it is not digits only. */
export function bankAccountDigits(text: string | null | undefined): string | null {
  const digits = (text ?? '').replace(/\s+/g, '');
  return new RegExp(`^[0-9]{1,${BANK_ACCOUNT_DIGITS}}$`).test(digits) ? digits : null;
}

export interface VietQrRequest {
  bankBin?: string | null;
  accountNumber?: string | null;
  /** Whole dong; none (0) lets the payer type the amount. */
  amount: number;
  description?: string | null;
}

/** The longest purpose of transaction (tag 62.08) a bank app takes. */
export const DESCRIPTION_CHARS = 25;

/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial 0xFFFF, no reflection) of an ASCII text, four upper-case hex digits. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (let i = 0; i < text.length; i++) {
    crc ^= (text.charCodeAt(i) & 0xff) << 8;
    for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/** One data object: tag, the value's length in two digits, the value. */
export function tlv(tag: string, value: string): string {
  if (value.length > 99) throw new RangeError(`tag ${tag}: ${value.length} characters`);
  return tag + String(value.length).padStart(2, '0') + value;
}

/**
 * The transfer note: letters, digits and spaces only (a bank app refuses a code
 * with anything else in it), marks folded, cut to what the note holds.
 */
export function transferDescription(...parts: (string | null | undefined)[]): string {
  const ascii = removeDiacritics(parts.filter(Boolean).join(' '))
    .replace(/[^A-Za-z0-9]+/g, ' ')
    .trim();
  return ascii.slice(0, DESCRIPTION_CHARS).trimEnd();
}

/**
 * The text of a transfer code, or null when the venue has no usable bank
 * account: a stored bank or account that is not digits only (from an old
 * version, a file or another device) makes no code rather than another one.
 */
export function buildVietQrPayload(req: VietQrRequest): string | null {
  const account = bankAccountDigits(req.accountNumber);
  if (!req.bankBin || !/^[0-9]{6}$/.test(req.bankBin) || !account) return null;
  const amount = Number.isFinite(req.amount) && req.amount >= 1 ? wholeDigits(req.amount) : null;
  // Thirteen digits is all the amount's tag holds; a larger sum is no transfer anyone makes.
  if (amount && amount.length > 13) return null;
  const description = transferDescription(req.description);
  const beneficiary = tlv('00', req.bankBin) + tlv('01', account);
  let text = tlv('00', '01') + tlv('01', amount ? '12' : '11');
  text += tlv('38', tlv('00', 'A000000727') + tlv('01', beneficiary) + tlv('02', 'QRIBFTTA'));
  text += tlv('53', '704');
  if (amount) text += tlv('54', amount);
  text += tlv('58', 'VN');
  if (description) text += tlv('62', tlv('08', description));
  text += '6304';
  return text + crc16(text);
}

/** The venue's transfer code for a bill: its amount, and the bill code with the venue's name as the note. */
export function billTransferPayload(
  tenant: Pick<Tenant, 'bankBin' | 'bankAccount' | 'storeName'> | null | undefined,
  billCode: string,
  amount: number,
): string | null {
  return buildVietQrPayload({
    bankBin: tenant?.bankBin,
    accountNumber: tenant?.bankAccount,
    amount,
    description: transferDescription(billCode, tenant?.storeName),
  });
}
