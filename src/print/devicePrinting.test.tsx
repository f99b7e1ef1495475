// On a device: the TCP facility comes from react-native-tcp-socket only when its
// native module is linked, and the print dialog is expo-print's.
import { NativeModules } from 'react-native';

const mockCreateConnection = jest.fn(() => ({ fake: 'socket' }));
const mockLibraryLoaded = jest.fn();
jest.mock('react-native-tcp-socket', () => {
  mockLibraryLoaded();
  return { __esModule: true, default: { createConnection: mockCreateConnection } };
});
const mockPrintAsync = jest.fn(() => Promise.resolve());
jest.mock('expo-print', () => ({ printAsync: mockPrintAsync }));

function loadTcp(linked: boolean) {
  const saved = NativeModules.TcpSockets;
  NativeModules.TcpSockets = linked ? {} : undefined;
  try {
    let tcp: typeof import('./tcp');
    jest.isolateModules(() => {
      tcp = require('./tcp');
    });
    return tcp!;
  } finally {
    NativeModules.TcpSockets = saved;
  }
}

describe('printing on a device', () => {
  beforeEach(() => jest.clearAllMocks());

  it('has no TCP facility without the native socket module, and never loads the library', () => {
    expect(loadTcp(false).tcpFacility).toBeNull();
    expect(mockLibraryLoaded).not.toHaveBeenCalled();
  });

  it('opens printer connections through react-native-tcp-socket when it is linked', () => {
    const { tcpFacility } = loadTcp(true);
    const onConnect = jest.fn();
    const socket = tcpFacility!({ host: '127.0.0.1', port: 9100 }, onConnect);
    expect(mockCreateConnection).toHaveBeenCalledWith({ host: '127.0.0.1', port: 9100 }, onConnect);
    expect(socket).toEqual({ fake: 'socket' });
  });

  it('hands the receipt HTML to expo-print', async () => {
    const { printHtml } = require('./systemPrint') as typeof import('./systemPrint');
    await printHtml('<html><title>HD000042</title></html>');
    expect(mockPrintAsync).toHaveBeenCalledWith({ html: '<html><title>HD000042</title></html>' });
  });

  it('sends receipts to the print dialog when the module is missing', async () => {
    const saved = NativeModules.TcpSockets;
    NativeModules.TcpSockets = undefined;
    try {
      let printing: typeof import('./printReceipt');
      jest.isolateModules(() => {
        printing = require('./printReceipt');
      });
      const { DEFAULT_PRINTER } = require('../data/records') as typeof import('../data/records');
      const result = await printing!.testPrint({ ...DEFAULT_PRINTER, enabled: true, ip: '127.0.0.1' });
      expect(printing!.isWifiPrintingAvailable()).toBe(false);
      expect(result).toEqual({ ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' });
      expect(mockPrintAsync).toHaveBeenCalledTimes(1);
      expect(mockCreateConnection).not.toHaveBeenCalled();
    } finally {
      NativeModules.TcpSockets = saved;
    }
  });
});
