import { quanCuaNguoiKhac } from '../data/quanCuaNguoiKhac';
import { CONSOLE_ROUTE, FOREIGN_VENUE_ROUTE } from '../routes';

/** The platform console, where an administrator belongs. */
export const DUONG_QUAN_TRI = CONSOLE_ROUTE;
/** The notice that the venue on the device belongs to another account. */
export const DUONG_KHAC_CHU = FOREIGN_VENUE_ROUTE;

/** Where a sales screen must send the user instead of showing itself; null when it may show. */
export function salesAreaMove(
  laQuanTri: boolean,
  ownerEmail: string | null | undefined,
  email: string | null | undefined,
  hasTenant: boolean,
): string | null {
  if (laQuanTri) return DUONG_QUAN_TRI;
  if (hasTenant && quanCuaNguoiKhac(ownerEmail, email)) return DUONG_KHAC_CHU;
  return null;
}
