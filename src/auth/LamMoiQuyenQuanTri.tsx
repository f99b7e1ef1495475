import { useAdminRefresh } from './useAdminRefresh';

/** The root frame's administrator refresh; draws nothing. */
export function LamMoiQuyenQuanTri() {
  useAdminRefresh();
  return null;
}
