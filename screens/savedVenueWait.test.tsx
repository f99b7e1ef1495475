import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useAppStore } from '../src/data/store';
import { testOrder } from '../src/testing/orders';
import { rule } from '../src/testing/rules';
import { resetStore } from '../src/testing/storeSetup';

// A screen opened by its address (a reload, a link) while the saved venue is
// still being read: it must wait, not call a bill or a table gone.

const TIME_RULE = rule({ id: 'pr_1', name: 'Giá giờ', pricePerHour: 60000 });
const OPEN = testOrder({ id: 'od_1', code: 'HD000001', unitId: 'u_1', unitName: 'Bàn 01', pricingRuleId: 'pr_1' });
const PAID = testOrder({
  id: 'od_0',
  code: 'HD000000',
  unitId: 'u_1',
  unitName: 'Bàn 01',
  pricingRuleId: 'pr_1',
  status: 'PAID',
  endedAt: new Date().toISOString(),
  paidAt: new Date().toISOString(),
  total: 50000,
  paid: 50000,
  paymentMethod: 'CASH',
});

/** What the device holds, as the restore puts it into the store. */
const SAVED = {
  tenant: { id: 'tn_1', storeName: 'Bi-a 88', businessType: 'BIDA' as const, billRounding: 1000, createdAt: '2026-12-01T00:00:00.000Z' },
  pricingRules: [TIME_RULE],
  unitTypes: [{ id: 'ut_1', name: 'Bàn lỗ', pricingRuleId: 'pr_1', sortOrder: 0 }],
  units: [{ id: 'u_1', name: 'Bàn 01', unitTypeId: 'ut_1', status: 'IN_USE' as const, sortOrder: 0 }],
  orders: [OPEN, PAID],
  billSeq: 2,
};

/** What a screen says of a record, or a list, it does not find. */
const MISSING = /Không tìm thấy|không còn tồn tại|Chưa có .*nào/;

beforeEach(() => {
  resetStore();
});

describe('a screen opened by its address before the saved venue is read', () => {
  it.each([
    ['/bill/od_1', 'Tổng thanh toán'],
    ['/bill/od_0', 'Đã thanh toán'],
    ['/room/u_1', 'Giờ vào'],
    ['/checkout', 'HD000001'],
    ['/manage/invoices', 'HD000000'],
  ])('%s waits, then shows the record', async (path, shown) => {
    renderRouter('./app', { initialUrl: path });
    expect(screen.getByLabelText('Đang tải')).toBeTruthy();
    expect(screen.queryByText(MISSING)).toBeNull();

    act(() => useAppStore.setState({ ...SAVED, hydrated: true }));
    expect((await screen.findAllByText(new RegExp(shown))).length).toBeGreaterThan(0);
    expect(screen.queryByText(MISSING)).toBeNull();
  });
});
