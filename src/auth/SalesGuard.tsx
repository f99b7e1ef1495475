import { Redirect } from 'expo-router';
import type { ReactNode } from 'react';
import { useChanVaoBanHang } from './useChanVaoBanHang';

/**
 * A sales screen or frame behind the sales-area guard: an administrator goes to
 * the console, a venue of another account to its notice, anyone else sees `children`.
 */
export function SalesGuard({ children }: { children: ReactNode }) {
  const move = useChanVaoBanHang();
  if (move) return <Redirect href={move} />;
  return children;
}
