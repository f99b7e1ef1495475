import { runTapToDurable } from './tapToDurable';

// The pay tap on "THANH TOÁN" to the bill's write on disk, and to the paid view;
// with the CPU slowed six times, as on a busy counter tablet.

void runTapToDurable({
  what: 'Pay tap',
  tapText: 'THANH TOÁN',
  rounds: 8,
  cpus: [1, 6],
  shownColumn: 'tap→paid view ms (median)',
  async round(page, shown, unit, tapped) {
    await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
    await shown(page.getByRole('button', { name: new RegExp(`^${unit},`) })).click();
    await shown(page.getByRole('button', { name: 'Bắt đầu tính giờ' })).click();
    await shown(page.getByText('Đang chơi', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Thanh toán', exact: true })).click();
    await shown(page.getByText('Tổng thanh toán')).waitFor();
    tapped();
    await shown(page.getByText('THANH TOÁN', { exact: true })).click();
    await shown(page.getByText('Đã thanh toán', { exact: true })).waitFor();
  },
  async after(page, shown) {
    await shown(page.getByText('Về sơ đồ')).click();
  },
});
