import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { BusinessType } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { testOrder } from '../../src/testing/orders';
import { resetStore } from '../../src/testing/storeSetup';
import Account from './Account';
import Management from './Management';

const s = () => useAppStore.getState();
const hint = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) }).props.accessibilityLabel as string;

beforeEach(resetStore);

describe('the management hub', () => {
  it.each([
    ['GAME', 'Loại máy', 'Máy', '3', '18', '4', '17'],
    ['BIDA', 'Loại bàn', 'Bàn', '2', '10', '2', '13'],
    ['KARAOKE', 'Loại phòng', 'Phòng', '2', '9', '2', '14'],
    ['HOTEL', 'Loại phòng', 'Phòng', '2', '8', '4', '6'],
  ] as const)('a %s venue counts its starter catalogue', (kind, typeLabel, unitLabel, types, units, rules, items) => {
    s().createTenant({ storeName: 'Quán', businessType: kind as BusinessType });
    renderRouter({ '(main)/management': Management }, { initialUrl: '/management' });
    expect(screen.getByText('Thêm')).toBeTruthy();
    expect(hint(typeLabel)).toBe(`${typeLabel}, ${types}`);
    expect(hint(unitLabel)).toBe(`${unitLabel}, ${units}`);
    expect(hint('Cách tính tiền')).toBe(`Cách tính tiền, ${rules}`);
    expect(hint(s().vocab().serviceTitle.replace(/[/()]/g, '\\$&'))).toBe(`${s().vocab().serviceTitle}, ${items}`);
    expect(hint('Khách hàng')).toBe('Khách hàng, 0');
    expect(hint('Hóa đơn')).toBe('Hóa đơn, 0');
  });

  it('counts running-low items and paid bills only', () => {
    s().createTenant({ storeName: 'Quán', businessType: 'BIDA' });
    const [a, b, c] = s().services;
    useAppStore.setState({
      services: [{ ...a, stock: 5 }, { ...b, stock: 6 }, { ...c, stock: 0, trackStock: false }, ...s().services.slice(3)],
      orders: [testOrder({ id: 'o1', status: 'PAID' }), testOrder({ id: 'o2', status: 'VOID' }), testOrder({ id: 'o3' })],
    });
    renderRouter({ '(main)/management': Management }, { initialUrl: '/management' });
    expect(hint('Quản lý tồn kho')).toBe('Quản lý tồn kho, 1 sắp hết');
    expect(hint('Hóa đơn')).toBe('Hóa đơn, 1');
  });

  it('is reached from the account screen on any window', () => {
    renderRouter({ '(main)/account': Account, '(main)/management': Management }, { initialUrl: '/account' });
    fireEvent.press(screen.getByRole('button', { name: 'Danh mục & quản lý' }));
    expect(screen.getByText('Danh mục, hóa đơn, báo cáo và cài đặt')).toBeTruthy();
  });
});
