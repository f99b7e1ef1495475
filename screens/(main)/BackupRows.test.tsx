import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { makeBackup } from '../../src/data/persist/backup';
import { pickBackupFile, saveBackupFile } from '../../src/data/persist/backupFile';
import * as restoring from '../../src/data/persist/restoreFromBackup';
import { DEFAULT_PRINTER, DEFAULT_STAFF_MODE, type Tenant } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { initialData, type PersistedSlice } from '../../src/data/storeTypes';
import { hashPin } from '../../src/staff/pinHash';
import { testOrder } from '../../src/testing/orders';
import { lockWithPin } from '../../src/testing/storeSetup';
import { testTenant } from '../../src/testing/tenant';
import { BackupRows } from './BackupRows';

jest.mock('../../src/data/persist/backupFile', () => ({ saveBackupFile: jest.fn(), pickBackupFile: jest.fn() }));
const save = saveBackupFile as jest.MockedFunction<typeof saveBackupFile>;
const pickFile = pickBackupFile as jest.MockedFunction<typeof pickBackupFile>;

const tenant = (id: string, storeName: string): Tenant => testTenant({ id, storeName, businessType: 'GAME' });

function venue(id: string, storeName: string, bills: number): PersistedSlice {
  return {
    ...initialData(),
    tenant: tenant(id, storeName),
    orders: Array.from({ length: bills }, (_, i) => testOrder({ id: `od_${id}_${i}`, code: `HD00000${i + 1}`, status: 'PAID' })),
    billSeq: bills + 1,
    printer: DEFAULT_PRINTER,
    staffMode: DEFAULT_STAFF_MODE,
  };
}

const FILE_B = makeBackup(venue('tn_b', 'Karaoke Bình Minh', 4), new Date('2026-12-20T10:00:00.000Z'))!.text;

beforeEach(() => {
  useAppStore.setState({ ...initialData(), ...venue('tn_a', 'Game Sao Việt', 2), hydrated: true });
  save.mockReset().mockResolvedValue({ ok: true });
  pickFile.mockReset();
});

describe('the backup rows', () => {
  it.each([['Sao lưu ra file'], ['Khôi phục từ file']])(
    'say "Đang tải…" and touch no file while the older bills are still being read: %s',
    async (row) => {
      useAppStore.setState({ historyLoaded: false });
      pickFile.mockResolvedValue(FILE_B);
      render(<BackupRows />);
      await act(async () => fireEvent.press(screen.getByText(row)));
      expect(screen.getByText('Đang tải…')).toBeTruthy();
      expect(save).not.toHaveBeenCalled();
      expect(pickFile).not.toHaveBeenCalled();
      expect(useAppStore.getState().tenant?.id).toBe('tn_a');
    },
  );

  it('hands over a file named with the venue that holds its bills', async () => {
    render(<BackupRows />);
    fireEvent.press(screen.getByText('Sao lưu ra file'));
    await screen.findByText(/^Đã sao lưu ra file tivora-game-sao-viet-\d{4}-\d{2}-\d{2}\.json/);
    const [name, text] = save.mock.calls[0];
    expect(name).toMatch(/^tivora-game-sao-viet-/);
    expect(JSON.parse(text).state.orders).toHaveLength(2);
  });

  it.each([
    ['cancelled', 'Hủy', 'tn_a', 2],
    ['confirmed', 'Khôi phục, ghi đè', 'tn_b', 4],
  ])('asks before replacing the venue; %s', async (_, button, venueId, bills) => {
    pickFile.mockResolvedValue(FILE_B);
    render(<BackupRows />);
    fireEvent.press(screen.getByText('Khôi phục từ file'));
    await screen.findByText(/Karaoke Bình Minh.*4 hóa đơn/);
    expect(screen.getByText(/quán khác \("Game Sao Việt"\)/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(button)));
    await waitFor(() => expect(useAppStore.getState().tenant?.id).toBe(venueId));
    expect(useAppStore.getState().orders).toHaveLength(bills);
  });

  it('refuses a damaged file without asking and without a change', async () => {
    pickFile.mockResolvedValue(FILE_B.slice(0, 200));
    render(<BackupRows />);
    fireEvent.press(screen.getByText('Khôi phục từ file'));
    await screen.findByText(/^File này bị hỏng/);
    expect(screen.queryByText('Khôi phục từ file?')).toBeNull();
    expect(useAppStore.getState().tenant?.id).toBe('tn_a');
  });

  it.each(['Sao lưu ra file', 'Khôi phục từ file'])('in locked staff mode, %s asks for the owner PIN first', async (row) => {
    useAppStore.setState({
      staffMode: { ...DEFAULT_STAFF_MODE, enabled: true, pinHash: hashPin('2468', new Uint8Array(16)), pinLength: 4 },
    });
    render(<BackupRows />);
    fireEvent.press(screen.getByText(row));
    await screen.findByText('Nhập PIN chủ quán');
    expect(save).not.toHaveBeenCalled();
    expect(pickFile).not.toHaveBeenCalled();
  });

  describe("a restore is the owner's", () => {
    // Staff who may void bills, and the owner's own settings: a PIN, a bank account.
    const ownBank = { bankBin: '970436', bankAccount: '0123456789' };
    beforeEach(() => {
      lockWithPin('2468', { canVoidBill: true, canViewReports: true });
      useAppStore.setState({ tenant: { ...tenant('tn_a', 'Game Sao Việt'), ...ownBank } });
    });
    const stranger = () => {
      const file = venue('tn_b', 'Karaoke Bình Minh', 4);
      file.tenant = { ...file.tenant!, bankBin: '970422', bankAccount: '999999999' };
      file.staffMode = { ...DEFAULT_STAFF_MODE, enabled: false };
      return makeBackup(file, new Date('2026-12-20T10:00:00.000Z'))!.text;
    };

    async function unlockAndConfirm() {
      pickFile.mockResolvedValue(stranger());
      render(<BackupRows />);
      fireEvent.press(screen.getByText('Khôi phục từ file'));
      await screen.findByText('Nhập PIN chủ quán');
      expect(pickFile).not.toHaveBeenCalled();
      for (const digit of '2468') fireEvent.press(screen.getByRole('button', { name: digit }));
      await screen.findByText(/Karaoke Bình Minh.*4 hóa đơn/);
      fireEvent.press(screen.getByText('Khôi phục, ghi đè'));
      await screen.findByText(/^File có chế độ nhân viên, mã PIN và tài khoản nhận chuyển khoản khác máy này/);
    }

    it.each(['Giữ của máy này', 'Dùng của file'])('restores once however fast "%s" is tapped', async (choice) => {
      const once = jest.spyOn(restoring, 'restoreFromBackup');
      await unlockAndConfirm();
      const button = screen.getByText(choice);
      await act(async () => {
        fireEvent.press(button);
        fireEvent.press(button);
      });
      await waitFor(() => expect(useAppStore.getState().tenant?.id).toBe('tn_b'));
      expect(once).toHaveBeenCalledTimes(1);
      once.mockRestore();
    });

    it.each([
      ['keeps the staff mode, PIN and bank account of the device', 'Giữ của máy này', true, '0123456789'],
      ["takes the file's once the owner chooses them", 'Dùng của file', false, '999999999'],
    ])('even from staff allowed to void bills; %s', async (_, choice, staffOn, account) => {
      const pinHash = useAppStore.getState().staffMode.pinHash;
      await unlockAndConfirm();
      await act(async () => fireEvent.press(screen.getByText(choice)));
      await waitFor(() => expect(useAppStore.getState().tenant?.id).toBe('tn_b'));
      const s = useAppStore.getState();
      expect(s.orders).toHaveLength(4);
      expect(s.staffMode.enabled).toBe(staffOn);
      expect(s.staffMode.pinHash === pinHash).toBe(staffOn);
      expect(s.tenant?.bankAccount).toBe(account);
      expect(s.ownerUnlocked).toBe(false);
    });
  });
});

it('answers the latest action: a backup after a refused file says the backup is made', async () => {
  pickFile.mockResolvedValue('not a backup');
  render(<BackupRows />);
  fireEvent.press(screen.getByText('Khôi phục từ file'));
  await screen.findByText(/^File này bị hỏng/);
  fireEvent.press(screen.getByText('Sao lưu ra file'));
  await screen.findByText(/^Đã sao lưu ra file /);
  expect(screen.queryByText(/^File này bị hỏng/)).toBeNull();
});
