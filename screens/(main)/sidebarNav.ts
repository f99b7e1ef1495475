import type { Vocab } from '../../src/data/vocab';
import type { IconName } from '../../src/ui/icons';
import {
  ACCOUNT_ROUTE,
  CHECKOUT_ROUTE,
  CUSTOMERS_ROUTE,
  DASHBOARD_ROUTE,
  INVENTORY_ROUTE,
  INVOICES_ROUTE,
  MAP_ROUTE,
  pathnameOf,
  PRICING_ROUTE,
  REPORTS_ROUTE,
  SERVICES_ROUTE,
} from '../../src/routes';

export interface NavEntry {
  label: string;
  icon: IconName;
  href: string;
  /** Whether the entry is the current one for a path. */
  match: (path: string) => boolean;
}

// Matched against the address bar's path, which has no group folders.
const is = (route: string) => (path: string) => path === pathnameOf(route);
const under = (route: string) => (path: string) => path.startsWith(pathnameOf(route));

/** The ten entries of the wide window's sidebar, worded for the venue's kind. */
export function buildSidebarNav(vocab: Vocab): NavEntry[] {
  return [
    { label: 'Tổng quan', icon: 'home-outline', href: DASHBOARD_ROUTE, match: is(DASHBOARD_ROUTE) },
    { label: `Sơ đồ ${vocab.unitCap.toLowerCase()}`, icon: 'grid-outline', href: MAP_ROUTE, match: is(MAP_ROUTE) },
    { label: 'Đơn hàng', icon: 'receipt-outline', href: CHECKOUT_ROUTE, match: is(CHECKOUT_ROUTE) },
    { label: 'Hóa đơn', icon: 'document-text-outline', href: INVOICES_ROUTE, match: under(INVOICES_ROUTE) },
    { label: 'Khách hàng', icon: 'people-outline', href: CUSTOMERS_ROUTE, match: under(CUSTOMERS_ROUTE) },
    { label: vocab.serviceTitle, icon: 'cube-outline', href: SERVICES_ROUTE, match: under(SERVICES_ROUTE) },
    { label: 'Kho hàng', icon: 'file-tray-full-outline', href: INVENTORY_ROUTE, match: under(INVENTORY_ROUTE) },
    { label: 'Cách tính tiền', icon: 'cash-outline', href: PRICING_ROUTE, match: under(PRICING_ROUTE) },
    { label: 'Báo cáo', icon: 'pie-chart-outline', href: REPORTS_ROUTE, match: under(REPORTS_ROUTE) },
    { label: 'Cài đặt', icon: 'settings-outline', href: ACCOUNT_ROUTE, match: is(ACCOUNT_ROUTE) },
  ];
}
