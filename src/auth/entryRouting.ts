import { isPlatformAdmin } from '../admin/adminService';
import { quanCuaNguoiKhac } from '../data/quanCuaNguoiKhac';
import type { Tenant } from '../data/records';
import { DASHBOARD_ROUTE, SETUP_ROUTE } from '../routes';
import { DUONG_KHAC_CHU, DUONG_QUAN_TRI } from './salesGuard';

/** Where a user goes by role: console, foreign-venue screen, dashboard or setup. */
export function dichTheoVaiTro(laQuanTri: boolean, coQuan: boolean, khacChu = false): string {
  if (laQuanTri) return DUONG_QUAN_TRI;
  if (coQuan && khacChu) return DUONG_KHAC_CHU;
  if (coQuan) return DASHBOARD_ROUTE;
  return SETUP_ROUTE;
}

/**
 * The destination after a sign-in. Asks the backend whether the account
 * administers the platform (any failure counts as no) and tells the setter.
 */
export async function dichSauDangNhap(
  tenant: Tenant | null | undefined,
  email: string | null | undefined,
  setLaQuanTri: ((value: boolean) => void) | undefined,
  askAdmin: () => Promise<boolean> = isPlatformAdmin,
): Promise<string> {
  let admin = false;
  try {
    admin = (await askAdmin()) === true;
  } catch {
    admin = false;
  }
  setLaQuanTri?.(admin);
  return dichTheoVaiTro(admin, !!tenant, quanCuaNguoiKhac(tenant?.ownerEmail, email));
}
