import type { Vocab } from '../../src/data/vocab';
import type { IconName } from '../../src/ui/icons';

export interface NavEntry {
  label: string;
  icon: IconName;
  href: string;
  /** Whether the entry is the current one for a path. */
  match: (path: string) => boolean;
}

const is = (target: string) => (path: string) => path === target;
const under = (prefix: string) => (path: string) => path.startsWith(prefix);

/** The ten entries of the wide window's sidebar, worded for the venue's kind. */
export function buildSidebarNav(vocab: Vocab): NavEntry[] {
  return [
    { label: 'Tổng quan', icon: 'home-outline', href: '/(main)/dashboard', match: is('/dashboard') },
    { label: `Sơ đồ ${vocab.unitCap.toLowerCase()}`, icon: 'grid-outline', href: '/(main)/', match: is('/') },
    { label: 'Đơn hàng', icon: 'receipt-outline', href: '/(main)/checkout', match: is('/checkout') },
    { label: 'Hóa đơn', icon: 'document-text-outline', href: '/manage/invoices', match: under('/manage/invoices') },
    { label: 'Khách hàng', icon: 'people-outline', href: '/manage/customers', match: under('/manage/customers') },
    { label: vocab.serviceTitle, icon: 'cube-outline', href: '/manage/services', match: under('/manage/services') },
    { label: 'Kho hàng', icon: 'file-tray-full-outline', href: '/manage/inventory', match: under('/manage/inventory') },
    { label: 'Cách tính tiền', icon: 'cash-outline', href: '/manage/pricing', match: under('/manage/pricing') },
    { label: 'Báo cáo', icon: 'pie-chart-outline', href: '/manage/reports', match: under('/manage/reports') },
    { label: 'Cài đặt', icon: 'settings-outline', href: '/(main)/account', match: is('/account') },
  ];
}
