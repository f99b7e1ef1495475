import { useAppStore } from '../data/store';
import { salesAreaMove } from './salesGuard';

/**
 * The sales-area guard: the screen to show instead of a sales screen, or null.
 * Read on every draw, so an administrator flag that turns on moves the user at once.
 */
export function useChanVaoBanHang(): string | null {
  const laQuanTri = useAppStore((s) => s.laQuanTri);
  const ownerEmail = useAppStore((s) => s.tenant?.ownerEmail);
  const hasTenant = useAppStore((s) => s.tenant !== null);
  const email = useAppStore((s) => s.account?.email);
  return salesAreaMove(laQuanTri, ownerEmail, email, hasTenant);
}
