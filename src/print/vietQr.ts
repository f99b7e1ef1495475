// Transfer codes are images drawn by the VietQR image service; this builds
// their address and lists the banks the owner can choose from.
import { wholeDigits } from '../data/money';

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

export const DEFAULT_VIETQR_BASE_URL = 'https://img.vietqr.io';

/** Fixed at build time; the member is read statically so the bundler can inline it. */
export function vietQrBaseUrl(): string {
  const configured = (process.env.EXPO_PUBLIC_VIETQR_BASE_URL ?? '').trim().replace(/\/+$/, '');
  return configured || DEFAULT_VIETQR_BASE_URL;
}

const HEX = '0123456789ABCDEF';

function isKeptByte(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2a || // *
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f // _
  );
}

function utf8Bytes(codePoint: number): number[] {
  if (codePoint < 0x80) return [codePoint];
  if (codePoint < 0x800) return [0xc0 | (codePoint >> 6), 0x80 | (codePoint & 0x3f)];
  if (codePoint < 0x10000) {
    return [0xe0 | (codePoint >> 12), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
  }
  return [0xf0 | (codePoint >> 18), 0x80 | ((codePoint >> 12) & 0x3f), 0x80 | ((codePoint >> 6) & 0x3f), 0x80 | (codePoint & 0x3f)];
}

/**
 * application/x-www-form-urlencoded as the WHATWG URL standard writes it. Written
 * out because React Native's URLSearchParams leaves "!'()~" unescaped.
 */
export function formEncode(text: string): string {
  let out = '';
  for (const ch of text) {
    let cp = ch.codePointAt(0) ?? 0;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd; // a lone surrogate
    for (const b of utf8Bytes(cp)) {
      if (b === 0x20) out += '+';
      else if (isKeptByte(b)) out += String.fromCharCode(b);
      else out += '%' + HEX[b >> 4] + HEX[b & 15];
    }
  }
  return out;
}

/** A bank account number is digits only: anything else would land in the code's address ("?amount=…" would set its amount). */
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
  accountName?: string | null;
  amount: number;
  description?: string | null;
}

/**
 * The image address of a transfer code, or null when the venue has no usable
 * bank account: the bank and the account go into the address's path, so
 * anything but their digits (a stored value from an old version, a file or
 * another device) makes no code rather than another one.
 */
export function buildVietQrUrl(req: VietQrRequest): string | null {
  const account = bankAccountDigits(req.accountNumber);
  if (!req.bankBin || !/^[0-9]{6}$/.test(req.bankBin) || !account) return null;
  const query: [string, string][] = [];
  if (Number.isFinite(req.amount) && req.amount > 0) query.push(['amount', wholeDigits(req.amount)]);
  if (req.description) query.push(['addInfo', req.description]);
  if (req.accountName) query.push(['accountName', req.accountName]);
  const search = query.map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
  return `${vietQrBaseUrl()}/image/${req.bankBin}-${account}-compact2.png?${search}`;
}
