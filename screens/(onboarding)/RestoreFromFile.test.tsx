/*
 * Drives the setup screen through a restore with a mocked file picker and checks both the route
 * and the store. The picker hands over the text of a real backup built from a small venue, so the
 * parsing and the confirmation step run for real. One test accepts the file and lands on the
 * dashboard, the other feeds broken text and expects nothing to move.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { makeBackup } from '../../src/data/persist/backup';
import { pickBackupFile } from '../../src/data/persist/backupFile';
import { DEFAULT_PRINTER, DEFAULT_STAFF_MODE } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { initialData, type PersistedSlice } from '../../src/data/storeTypes';
import { testOrder } from '../../src/testing/orders';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';
import { useNotice } from '../../src/ui/notice';

// A new device, or one whose browser lost the site's data: the owner brings the
// venue back from a backup file straight from the setup screen.

jest.mock('../../src/data/persist/backupFile', () => ({ saveBackupFile: jest.fn(), pickBackupFile: jest.fn() }));
/**
 * The same function as the import, typed as a mock so that mockReset and mockResolvedValue
 * compile.
 */
const pickFile = pickBackupFile as jest.MockedFunction<typeof pickBackupFile>;

/**
 * One order in each of three states, so the counts in the texts can be told apart: the PAID and
 * VOID orders make the 2 bills, and the OPEN one is the single running session on unit u_9. The
 * next bill number, 4, follows the highest code, HD000003.
 */
const venue: PersistedSlice = {
  ...initialData(),
  tenant: { id: 'tn_hl', storeName: 'Bi-a Hoàng Long', businessType: 'BIDA', billRounding: 1000, createdAt: '2026-01-05T02:00:00.000Z' },
  units: [{ id: 'u_9', name: 'Bàn VIP', unitTypeId: '', status: 'IN_USE', sortOrder: 0 }],
  orders: [
    testOrder({ id: 'od_3', code: 'HD000003', status: 'OPEN', unitId: 'u_9' }),
    testOrder({ id: 'od_2', code: 'HD000002', status: 'VOID' }),
    testOrder({ id: 'od_1', code: 'HD000001', status: 'PAID', total: 50000 }),
  ],
  billSeq: 4,
  printer: DEFAULT_PRINTER,
  staffMode: DEFAULT_STAFF_MODE,
};

// The store starts empty but marked as hydrated, since the setup screen shows its spinner until
// then. Resetting the mock also drops the broken text that the refusal test leaves behind.
beforeEach(() => {
  resetStore();
  useAppStore.setState({ hydrated: true });
  pickFile.mockReset().mockResolvedValue(makeBackup(venue, new Date('2026-12-23T14:00:00.000Z'))!.text);
});

const openSetup = () => renderScreen('/setup', (s) => s.findByText('Tạo cơ sở kinh doanh'));

describe('restoring from the setup screen', () => {
  it('brings the venue of the file, with no venue made before it, and counts its bills as the invoices do', async () => {
    const router = await openSetup();
    fireEvent.press(await waitFor(() => router.getByText('Khôi phục từ file')));
    const asked = await router.findByText(/^File sao lưu của quán "Bi-a Hoàng Long"/);
    expect(asked.props.children).toContain('2 hóa đơn');
    expect(asked.props.children).toContain('Trong file còn 1 phiên đang tính giờ');
    // Reading the file only asks: the store holds no venue until the overwrite is confirmed by the
    // next press.
    expect(useAppStore.getState().tenant).toBeNull();
    await act(async () => fireEvent.press(router.getByText('Khôi phục, ghi đè')));
    await waitFor(() => expect(router.getPathname()).toBe('/dashboard'));
    const s = useAppStore.getState();
    expect(s.tenant?.id).toBe('tn_hl');
    // The file's catalogue alone: no starter venue was made and then replaced.
    expect(s.units.map((u) => u.id)).toEqual(['u_9']);
    // The open order comes back too, so the store holds 3 orders although the notice speaks of 2
    // bills.
    expect(s.orders).toHaveLength(3);
    expect(useNotice.getState().text).toBe('Đã khôi phục quán "Bi-a Hoàng Long" với 2 hóa đơn.');
  });

  it('stays on the setup screen, nothing changed, when the file is refused', async () => {
    // The closing brace is missing, so the text is not valid JSON.
    pickFile.mockResolvedValue('{"format":"tivora-backup"');
    const router = await openSetup();
    fireEvent.press(router.getByText('Khôi phục từ file'));
    await router.findByText(/^File này bị hỏng/);
    expect(router.getPathname()).toBe('/setup');
    expect(useAppStore.getState().tenant).toBeNull();
  });
});
