import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import type { Customer, Service, Unit, UnitType } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { testOrder } from '../../src/testing/orders';
import { rule } from '../../src/testing/rules';
import { lockWithPin, resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import Customers from './Customers';
import Inventory from './Inventory';
import Pricing from './Pricing';
import Services from './Services';
import Units from './Units';
import UnitTypes from './UnitTypes';

// The refusals and limits of the catalogue screens, as the owner meets them.

const tenant = testTenant({ storeName: 'Game Sao', businessType: 'GAME', createdAt: '2026-12-01T00:00:00.000Z' });
const cheap = rule({ id: 'pr_cheap', name: 'Giá thường', isDefault: true });
const vip = rule({ id: 'pr_vip', name: 'Giá VIP', pricePerHour: 20000 });
const types: UnitType[] = [
  { id: 'ut_a', name: 'Máy thường', pricingRuleId: 'pr_cheap', sortOrder: 0 },
  { id: 'ut_b', name: 'Máy VIP', pricingRuleId: 'pr_vip', sortOrder: 1 },
];
const units: Unit[] = [
  { id: 'pc1', name: 'PC 01', unitTypeId: 'ut_a', status: 'IN_USE', sortOrder: 1 },
  { id: 'pc2', name: 'PC 02', unitTypeId: 'ut_a', status: 'FREE', sortOrder: 2 },
  { id: 'vip1', name: 'VIP 01', unitTypeId: 'ut_b', status: 'FREE', sortOrder: 3 },
];
const lan: Customer = { id: 'cs_lan', name: 'Chị Lan', phone: '0901', debt: 0, points: 0, createdAt: tenant.createdAt };
const coca: Service = {
  id: 'sv_coca',
  name: 'Coca',
  price: 15000,
  unitLabel: 'lon',
  category: 'Nước',
  trackStock: true,
  stock: 6,
  active: true,
};
const running = testOrder({ id: 'od_run', unitId: 'pc1', pricingRuleId: 'pr_cheap', customerId: 'cs_lan', customerName: 'Chị Lan' });

const ROUTES = {
  'manage/pricing': Pricing,
  'manage/unit-types': UnitTypes,
  'manage/units': Units,
  'manage/services': Services,
  'manage/customers': Customers,
  'manage/inventory': Inventory,
};
const s = () => useAppStore.getState();
const open = (path: string) => renderRouter(ROUTES, { initialUrl: path });
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const longPress = (name: string) => fireEvent(screen.getByRole('button', { name }), 'longPress');

beforeEach(() => {
  resetStore();
  useAppStore.setState({
    hydrated: true,
    tenant,
    pricingRules: [cheap, vip],
    unitTypes: types,
    units,
    customers: [lan],
    services: [coca],
    orders: [running],
  });
});

describe('deletes refused while a session runs', () => {
  it.each([
    ['/manage/pricing', 'Giá thường', 'Đang có 1 phiên tính theo "Giá thường": chốt bill hoặc đổi bảng giá của phiên rồi mới xóa được.'],
    ['/manage/unit-types', 'Máy thường', '"Máy thường" đang có 1 phiên chạy: chốt bill rồi mới xóa được.'],
    ['/manage/units', 'PC 01', '"PC 01" đang có phiên chạy: chốt bill rồi mới xóa được.'],
  ])('on %s a long press on %p says why and asks nothing', (path, name, why) => {
    open(path);
    longPress(name);
    expect(screen.getByText(why)).toBeTruthy();
    expect(screen.queryByText(`Xóa "${name}"?`)).toBeNull();
  });

  it('the editor offers "Xóa", and a type with free units names how many go with it', () => {
    open('/manage/unit-types');
    press('Máy VIP');
    press('Xóa');
    expect(screen.getByText('Xóa "Máy VIP"?')).toBeTruthy();
    expect(screen.getByText('1 máy thuộc loại này cũng sẽ bị xóa.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Xóa' }).at(-1)!);
    expect(s().unitTypes.map((t) => t.id)).toEqual(['ut_a']);
    expect(s().units.map((u) => u.id)).toEqual(['pc1', 'pc2']);
  });

  it('a unit in use offers no maintenance in its editor', () => {
    open('/manage/units');
    press('PC 01');
    expect(screen.queryByRole('button', { name: 'Bảo trì' })).toBeNull();
    expect(screen.getByText(/chốt bill rồi mới chuyển máy sang bảo trì/)).toBeTruthy();
    press('Hủy');
    press('PC 02');
    press('Bảo trì');
    press('Lưu');
    expect(s().units[1].status).toBe('MAINTENANCE');
  });

  it('deleting a customer on an open bill says so and takes it off the bill', () => {
    open('/manage/customers');
    longPress('Chị Lan');
    expect(screen.getByText('Thông tin khách hàng sẽ bị xóa. 1 bill đang mở của khách sẽ chuyển về khách lẻ.')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Xóa' }).at(-1)!);
    expect(s().customers).toEqual([]);
    expect(s().orders[0].customerId).toBeUndefined();
  });
});

describe('the edit and delete of every list', () => {
  it.each([
    ['/manage/pricing', 'Giá VIP', 'Thêm bảng giá', () => s().pricingRules.length],
    ['/manage/unit-types', 'Máy VIP', 'Thêm loại máy', () => s().unitTypes.length],
    ['/manage/services', 'Coca', 'Thêm mặt hàng', () => s().services.length],
    ['/manage/customers', 'Chị Lan', 'Thêm khách hàng', () => s().customers.length],
  ])('on %s a new record offers no delete; a saved one asks first, and "Hủy" keeps it', (path, name, add, count) => {
    open(path);
    const before = count();
    press(add);
    expect(screen.queryByRole('button', { name: 'Xóa' })).toBeNull();
    press('Hủy');
    press(name);
    press('Xóa');
    expect(screen.getByText(`Xóa "${name}"?`)).toBeTruthy();
    press('Hủy');
    expect(screen.queryByText(`Xóa "${name}"?`)).toBeNull();
    expect(count()).toBe(before);
  });
});

describe('band times', () => {
  function openBand() {
    useAppStore.setState({ orders: [] });
    open('/manage/pricing');
    press('Giá VIP');
    press('Thêm khung giờ');
    return screen.getByLabelText('Bắt đầu "Giờ vàng"');
  }

  it('keep the text while it is typed and store each time that reads as one', () => {
    const start = openBand();
    fireEvent(start, 'focus');
    const shown: string[] = [];
    for (const text of ['', '1', '19', '19:', '19:3', '19:30']) {
      fireEvent.changeText(start, text);
      shown.push(screen.getByLabelText('Bắt đầu "Giờ vàng"').props.value);
    }
    expect(shown).toEqual(['', '1', '19', '19:', '19:3', '19:30']);
    press('Lưu');
    expect(s().pricingRules[1].timeBands[0].startMinute).toBe(19 * 60 + 30);
  });

  it('go back to the stored time on leaving, not to 00:00', () => {
    const start = openBand();
    fireEvent(start, 'focus');
    fireEvent.changeText(start, '7');
    fireEvent(start, 'blur');
    expect(screen.getByLabelText('Bắt đầu "Giờ vàng"').props.value).toBe('18:00');
  });

  it('say under the card when start and end are the same, and still save', () => {
    const start = openBand();
    fireEvent(start, 'focus');
    fireEvent.changeText(start, '23:00');
    expect(screen.getByText('Giờ bắt đầu trùng giờ kết thúc nên khung này không áp dụng lúc nào.')).toBeTruthy();
    press('Lưu');
    expect(s().pricingRules[1].timeBands[0]).toMatchObject({ startMinute: 1380, endMinute: 1380 });
  });

  it('move up and down, and take weekdays', () => {
    openBand();
    press('Thêm khung giờ');
    fireEvent.changeText(screen.getAllByLabelText(/^Tên khung/)[1], 'Khuya');
    press('Đưa "Khuya" lên');
    fireEvent.press(screen.getByRole('checkbox', { name: 'CN "Khuya"' }));
    press('Lưu');
    expect(s().pricingRules[1].timeBands.map((b) => [b.label, b.daysOfWeek])).toEqual([
      ['Khuya', [1, 2, 3, 4, 5, 6]],
      ['Giờ vàng', []],
    ]);
  });
});

describe('digit caps', () => {
  it.each([
    ['Số lượng tồn', '12345678', 123456],
    ['Giá bán', '9'.repeat(16), 9999999999],
  ])('the item editor keeps %p to its digits', (label, typed, stored) => {
    open('/manage/services');
    press('Coca');
    fireEvent.changeText(screen.getByLabelText(label), typed);
    press('Lưu');
    expect(label === 'Giá bán' ? s().services[0].price : s().services[0].stock).toBe(stored);
  });

  it('the minimum minutes of a rule keep five digits', () => {
    open('/manage/pricing');
    press('Giá VIP');
    fireEvent.changeText(screen.getByLabelText('Thời gian tính tiền tối thiểu (phút)'), '1234567');
    press('Lưu');
    expect(s().pricingRules[1].minMinutes).toBe(12345);
  });
});

describe('items and stock', () => {
  it('a new tracked item at stock 0 is saved with the warning that it cannot be sold yet', () => {
    open('/manage/services');
    press('Thêm mặt hàng');
    fireEvent.changeText(screen.getByLabelText('Tên mặt hàng'), 'Sting');
    press('Lưu');
    expect(screen.getByText('"Sting": Đang hết hàng — nhập kho trước khi bán.')).toBeTruthy();
    expect(s().services[1]).toMatchObject({ name: 'Sting', stock: 0, trackStock: true });
  });

  it('two quick taps on + are two steps, and negative stock is worth nothing', () => {
    useAppStore.setState({ services: [coca, { ...coca, id: 'sv_bia', name: 'Bia', stock: -4, price: 20000 }] });
    open('/manage/inventory');
    expect(screen.getByText('90.000 đ')).toBeTruthy();
    const plus = screen.getByRole('button', { name: 'Thêm một Coca' });
    fireEvent.press(plus);
    fireEvent.press(plus);
    expect(s().services[0].stock).toBe(8);
    expect(screen.getByText('120.000 đ')).toBeTruthy();
  });
});

describe('the series form', () => {
  it('proposes to go on from PC 01, PC 02, makes PC 08 to PC 10 in one update, and says why a range makes nothing', () => {
    open('/manage/units');
    press('Tạo hàng loạt');
    expect(screen.getByLabelText('Tiền tố tên').props.value).toBe('PC');
    expect(screen.getByLabelText('Từ số').props.value).toBe('3');
    expect(screen.getByLabelText('Đến số').props.value).toBe('12');
    expect(screen.getByText('Ví dụ "PC" sẽ tạo PC 01, PC 02...')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Từ số'), '8');
    fireEvent.changeText(screen.getByLabelText('Đến số'), '300');
    expect(screen.getByText('Mỗi lần tạo tối đa 201 máy.')).toBeTruthy();
    press('Tạo');
    expect(s().units).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Đến số'), '10');
    const updates = jest.fn();
    const stop = useAppStore.subscribe(updates);
    press('Tạo');
    stop();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(
      s()
        .units.slice(3)
        .map((u) => u.name),
    ).toEqual(['PC 08', 'PC 09', 'PC 10']);
    expect(screen.queryByLabelText('Từ số')).toBeNull();
  });

  it('pressed while locked, opens only once the owner has unlocked', () => {
    lockWithPin('1234');
    open('/manage/units');
    press('Tạo hàng loạt');
    expect(screen.queryByLabelText('Từ số')).toBeNull();
    act(() => {
      s().unlockOwner('1234');
    });
    expect(screen.getByLabelText('Từ số')).toBeTruthy();
  });
});

it('proposes anew for the type chosen in the series sheet, from its own units', () => {
  open('/manage/units');
  press('Tạo hàng loạt');
  press('Máy VIP');
  expect(screen.getByLabelText('Tiền tố tên').props.value).toBe('VIP');
  expect(screen.getByLabelText('Từ số').props.value).toBe('2');
});

describe('how a record is deleted, said for the window', () => {
  const before = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window: before })));

  it.each([
    ['/manage/units', 390, 'Nhấn giữ một dòng để xóa.'],
    ['/manage/units', 1440, 'Mở một dòng để sửa; mỗi bảng sửa có nút "Xóa".'],
    ['/manage/unit-types', 1440, 'Mở một dòng để sửa; mỗi bảng sửa có nút "Xóa".'],
    ['/manage/services', 1440, 'Mở một dòng để sửa; mỗi bảng sửa có nút "Xóa".'],
    ['/manage/pricing', 1440, 'Ngôi sao = bảng giá mặc định. Mở một dòng để sửa; mỗi bảng sửa có nút "Xóa".'],
  ])('%s at %d px says %s', async (path, width, hint) => {
    act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
    open(path);
    expect(await screen.findByText(hint)).toBeTruthy();
    if (width >= 900) expect(screen.queryByText(/Nhấn giữ/)).toBeNull();
  });
});
