import { useAppStore } from '../../src/data/store';
import { local } from '../../src/testing/localTime';
import { testOrder } from '../../src/testing/orders';
import { rule } from '../../src/testing/rules';
import { resetStore } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import { printBill } from './printBill';

// The print dialog of the device, answered by the test.
const mockDocuments: string[] = [];
jest.mock('../../src/print/systemPrint', () => ({
  printHtml: async (html: string) => {
    mockDocuments.push(html);
  },
}));

const START = local(2026, 12, 16, 14, 0);
const END = local(2026, 12, 16, 15, 0);
const hourly = rule({ id: 'pr_gio', name: 'Theo giờ', pricePerHour: 60000 });

beforeEach(() => {
  mockDocuments.length = 0;
  resetStore();
  useAppStore.setState({
    tenant: testTenant({ id: 'tn', storeName: 'Quán thử', createdAt: START }),
    pricingRules: [hourly],
    orders: [
      testOrder({
        id: 'od_paid',
        pricingRuleId: 'pr_gio',
        startedAt: START,
        endedAt: END,
        paidAt: END,
        status: 'PAID',
        timeFee: 60000,
        total: 60000,
        paid: 60000,
        paymentMethod: 'CASH',
      }),
      testOrder({ id: 'od_open', pricingRuleId: 'pr_gio', startedAt: START }),
    ],
  });
});

const printed = async (orderId: string, at?: string) => {
  const preview = useAppStore.getState().previewBill(orderId, at)!;
  await printBill(preview, 'CASH', 60000);
  return mockDocuments[mockDocuments.length - 1];
};

describe('printBill', () => {
  it.each([
    ['the rule unchanged, with its own lines', [hourly], '<tr><td>Tiền giờ<div class="s">14:00'],
    ['a dearer rule since, in one line', [{ ...hourly, pricePerHour: 90000 }], '<tr><td>Tiền giờ</td>'],
    ['the rule deleted, in one line', [], '<tr><td>Tiền giờ</td>'],
  ])('reprints a paid bill with its stored total: %s', async (_case, pricingRules, line) => {
    useAppStore.setState({ pricingRules });
    const html = await printed('od_paid');
    expect(html).toMatch(/TỔNG<\/span><span>60\.000</);
    expect(html).toContain(line);
  });

  it('prices a running bill as it stands', async () => {
    useAppStore.setState({ pricingRules: [{ ...hourly, pricePerHour: 90000 }] });
    expect(await printed('od_open', END)).toMatch(/TỔNG<\/span><span>90\.000</);
  });
});
