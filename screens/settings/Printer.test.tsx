import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { DEFAULT_PRINTER, type PrinterSettings } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import type { PrintResult } from '../../src/print/printReceipt';
import { resetStore } from '../../src/testing/storeSetup';
import Printer from './Printer';

// Nothing is sent to any printer: the test print answers from here.
const mockTestPrint = jest.fn<Promise<PrintResult>, [PrinterSettings]>();
const mockTcpAvailable = jest.fn(() => false);
jest.mock('../../src/print/printReceipt', () => ({
  testPrint: (settings: PrinterSettings) => mockTestPrint(settings),
  isWifiPrintingAvailable: () => mockTcpAvailable(),
}));

const TIMED_OUT: PrintResult = { ok: false, via: 'tcp', message: 'Hết thời gian chờ máy in' };
const SENT: PrintResult = { ok: true, via: 'tcp', message: 'Đã gửi lệnh in tới 127.0.0.1:9101' };

const printer = () => useAppStore.getState().printer;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

function showPrinter(settings: Partial<PrinterSettings> = {}) {
  useAppStore.setState({ hydrated: true, printer: { ...DEFAULT_PRINTER, ...settings } });
  renderRouter({ 'settings/printer': Printer }, { initialUrl: '/settings/printer' });
}

/** A printer that answers only after `ms`, as a silent address does. */
function answerAfter(ms: number, result: PrintResult) {
  mockTestPrint.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(result), ms)));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStore();
  mockTestPrint.mockReset();
  mockTcpAvailable.mockReturnValue(false);
});

afterEach(() => jest.useRealTimers());

describe('the transfer code on receipts', () => {
  it('is off for a printer stored before the setting, and is kept once switched on', () => {
    const { printQr, ...stored } = DEFAULT_PRINTER;
    void printQr;
    useAppStore.setState({ hydrated: true, printer: stored });
    renderRouter({ 'settings/printer': Printer }, { initialUrl: '/settings/printer' });
    const toggle = () => screen.getByRole('switch', { name: 'In mã QR trên hóa đơn' });
    expect(toggle().props.accessibilityState.checked).toBe(false);
    fireEvent.press(toggle());
    expect(printer().printQr).toBe(true);
    expect(toggle().props.accessibilityState.checked).toBe(true);
  });
});

describe('network printing', () => {
  it('hides the address and port while off, and shows them once switched on', () => {
    showPrinter();
    expect(screen.queryByLabelText('Địa chỉ IP máy in')).toBeNull();
    expect(screen.queryByLabelText('Cổng')).toBeNull();

    fireEvent.press(screen.getByLabelText('In qua Wi-Fi / LAN'));
    expect(printer().enabled).toBe(true);
    expect(screen.getByLabelText('Địa chỉ IP máy in').props.value).toBe(DEFAULT_PRINTER.ip);
    expect(screen.getByLabelText('Cổng').props.value).toBe('9100');
  });

  it('stores the address without the spaces around it', () => {
    showPrinter({ enabled: true, ip: '' });
    fireEvent.changeText(screen.getByLabelText('Địa chỉ IP máy in'), ' 127.0.0.1 ');
    expect(printer().ip).toBe('127.0.0.1');
    expect(screen.getByLabelText('Địa chỉ IP máy in').props.value).toBe('127.0.0.1');
  });

  it.each([
    ['9101', 9101],
    ['', 9100],
    ['0', 9100],
    ['abc', 9100],
    ['91a5', 91],
    [' 515', 515],
  ])('the port typed as "%s" is stored as %d', (text, port) => {
    showPrinter({ enabled: true, port: 9200 });
    fireEvent.changeText(screen.getByLabelText('Cổng'), text);
    expect(printer().port).toBe(port);
    expect(screen.getByLabelText('Cổng').props.value).toBe(String(port));
  });
});

describe('print options', () => {
  it('cycles the copies 1 → 2 → 3 → 1 → 2', () => {
    showPrinter({ copies: 1 });
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      press('Số liên in');
      seen.push(printer().copies);
    }
    expect(seen).toEqual([2, 3, 1, 2]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('keeps the paper width, the automatic print and the last line at once', () => {
    showPrinter();
    expect(screen.getByRole('button', { name: 'K80 (80mm)' }).props.accessibilityState).toMatchObject({ selected: true });
    press('K58 (58mm)');
    expect(printer().paperWidth).toBe(58);
    expect(screen.getByRole('button', { name: 'K58 (58mm)' }).props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByLabelText('Tự động in khi thanh toán'));
    expect(printer().autoPrintOnCheckout).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Dòng cuối hóa đơn'), ' Hẹn gặp lại! ');
    expect(printer().footerText).toBe(' Hẹn gặp lại! ');
  });
});

describe('the test print', () => {
  it('waits for a silent printer and reports the time-out as a failure', async () => {
    answerAfter(6000, TIMED_OUT);
    showPrinter({ enabled: true, ip: '127.0.0.1', port: 9101 });
    press('In thử');
    expect(mockTestPrint).toHaveBeenCalledWith(expect.objectContaining({ enabled: true, ip: '127.0.0.1', port: 9101 }));
    expect(screen.getByRole('button', { name: 'In thử' }).props.accessibilityState).toMatchObject({ busy: true });

    await act(async () => jest.advanceTimersByTime(5999));
    expect(screen.queryByText('Hết thời gian chờ máy in')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Hết thời gian chờ máy in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'In thử' }).props.accessibilityState).toMatchObject({ busy: false });
  });

  it('clears the last result while a new test runs, then shows the new one', async () => {
    answerAfter(0, TIMED_OUT);
    showPrinter({ enabled: true, ip: '127.0.0.1', port: 9101 });
    press('In thử');
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.getByText('Hết thời gian chờ máy in')).toBeTruthy();

    answerAfter(100, SENT);
    press('In thử');
    expect(screen.queryByText('Hết thời gian chờ máy in')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Đã gửi lệnh in tới 127.0.0.1:9101')).toBeTruthy();
  });
});

describe('the help text', () => {
  it.each([
    [
      true,
      'Thiết bị này đã có module TCP nên in trực tiếp qua Wi-Fi được. Đảm bảo điện thoại và máy in cùng một mạng Wi-Fi, và máy in đã đặt IP tĩnh.',
    ],
    [false, /hộp thoại in của hệ thống/],
  ])('with a TCP facility %s explains how receipts go out', (available, text) => {
    mockTcpAvailable.mockReturnValue(available);
    showPrinter();
    expect(screen.getByText('Cách hoạt động')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
