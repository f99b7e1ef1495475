import { runTapToDurable } from './tapToDurable';

// A start's tap on "Bắt đầu tính giờ" to its write on disk, and to the session
// screen no longer saying "Đang lưu…".

void runTapToDurable({
  what: 'Start tap',
  tapText: 'Bắt đầu tính giờ',
  rounds: 9,
  cpus: [1, 4],
  shownColumn: 'tap→"Đang lưu…" gone ms (median)',
  async round(page, shown, unit, tapped) {
    await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
    await shown(page.getByRole('button', { name: new RegExp(`^${unit},`) })).click();
    tapped();
    await shown(page.getByRole('button', { name: 'Bắt đầu tính giờ' })).click();
    await shown(page.getByText('Đang chơi', { exact: true })).waitFor();
    await page.getByText('Đang lưu…').filter({ visible: true }).waitFor({ state: 'detached' });
  },
  // The session is cancelled (behind no PIN), so the unit is free for a later round.
  async after(page, shown) {
    await shown(page.getByText('Hủy phiên (không tính tiền)')).click();
    await shown(page.getByRole('button', { name: 'Hủy phiên', exact: true })).click();
    await page.waitForURL((url) => url.pathname === '/');
  },
});
