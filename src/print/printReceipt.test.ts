import { DEFAULT_PRINTER } from '../data/records';
import type { PrinterSettings } from '../data/records';
import { closedPort, loggedNodeTcp, nodeTcp, scriptedTcp, startListener } from './__fixtures__/listener';
import type { Listener } from './__fixtures__/listener';
import { sampleReceipt } from './__fixtures__/receipt';
import { buildReceipt } from './buildReceipt';
import { toBytes } from './escpos';
import { isWifiPrintingAvailable, printReceipt, testPrint } from './printReceipt';
import type { PrintFacilities } from './printReceipt';
import { CLOSE_DELAY_MS, PRINTER_TIMEOUT_MS } from './printViaWifi';
import type { TcpFacility } from './tcp.types';
import { buildVietQrPayload } from './vietQr';

const HOST = '127.0.0.1';

/** A print dialog that records the documents it is given. */
function dialog(fails?: Error) {
  const documents: string[] = [];
  const printHtml = async (html: string) => {
    documents.push(html);
    if (fails) throw fails;
  };
  return { documents, printHtml };
}

function facilities(tcp: TcpFacility, printHtml = dialog().printHtml): PrintFacilities {
  return { tcp, printHtml };
}

const settings = (fields: Partial<PrinterSettings>): PrinterSettings => ({ ...DEFAULT_PRINTER, ...fields });

describe('printReceipt to a network printer', () => {
  let listener: Listener | undefined;
  afterEach(async () => {
    await listener?.close();
    listener = undefined;
  });

  it('sends each copy on its own connection, the next only after the last one closed', async () => {
    listener = await startListener();
    const data = sampleReceipt();
    const printer = settings({ enabled: true, ip: HOST, port: listener.port, paperWidth: 58, copies: 3 });
    const tcp = loggedNodeTcp();
    const result = await printReceipt(data, printer, facilities(tcp.connect));
    expect(result).toEqual({ ok: true, via: 'tcp', message: `Đã gửi lệnh in tới 127.0.0.1:${listener.port}` });
    expect(tcp.log).toEqual(['open', 'end', 'open', 'end', 'open', 'end']);

    await listener.ended(3);
    const expected = Buffer.from(toBytes(buildReceipt(data, printer)));
    const conns = listener.connections;
    expect(conns).toHaveLength(3);
    for (const conn of conns) expect(conn.bytes.equals(expected)).toBe(true);
    for (const conn of conns) expect(conn.endedAt! - conn.openedAt).toBeGreaterThanOrEqual(CLOSE_DELAY_MS - 20);
  });

  it("prints the transfer code with the printer's own QR command, between the payment and the footer", async () => {
    listener = await startListener();
    const payload = buildVietQrPayload({
      bankBin: '970436',
      accountNumber: '0123456789',
      amount: 48000,
      description: 'HD000042 Bida Hoang Long',
    })!;
    const printer = settings({ enabled: true, ip: HOST, port: listener.port, paperWidth: 80, printQr: true });
    const result = await printReceipt(sampleReceipt({ transferQr: payload }), printer, facilities(nodeTcp));
    expect(result.ok).toBe(true);
    await listener.ended(1);

    const text = listener.connections[0].bytes.toString('latin1');
    const at = text.indexOf('\x1D(k');
    const n = (i: number) => text.charCodeAt(i);
    // model 2, 6-dot modules, level M, then the stored data and the print
    expect(text.slice(at, at + 25)).toBe('\x1D(k\x04\x001A2\x00' + '\x1D(k\x03\x001C\x06' + '\x1D(k\x03\x001E1');
    const store = at + 25;
    expect(text.slice(store, store + 3)).toBe('\x1D(k');
    const length = n(store + 3) + 256 * n(store + 4) - 3;
    expect(text.slice(store + 5, store + 8)).toBe('1P0');
    expect(text.slice(store + 8, store + 8 + length)).toBe(payload);
    expect(text.slice(store + 8 + length, store + 8 + length + 8)).toBe('\x1D(k\x03\x001Q0');
    expect(text.lastIndexOf('Quet ma de chuyen khoan\n', at)).toBeGreaterThan(text.indexOf('Thanh toan'));
    expect(text.indexOf('Cam on va hen gap lai!')).toBeGreaterThan(store + length);
  });

  it('stops at a refused second copy, leaving the first one printed', async () => {
    listener = await startListener({ acceptOnly: 1 });
    const printer = settings({ enabled: true, ip: HOST, port: listener.port, copies: 3 });
    const result = await printReceipt(sampleReceipt(), printer, facilities(nodeTcp));
    expect(result.ok).toBe(false);
    expect(result.via).toBe('tcp');
    expect(result.message).toMatch(/ECONNREFUSED/);
    expect(listener.connections).toHaveLength(1);
    expect(listener.connections[0].bytes.length).toBeGreaterThan(0);
  });

  it('trims the printer address', async () => {
    listener = await startListener();
    const printer = settings({ enabled: true, ip: '  127.0.0.1 ', port: listener.port });
    const result = await printReceipt(sampleReceipt(), printer, facilities(nodeTcp));
    expect(result.message).toBe(`Đã gửi lệnh in tới 127.0.0.1:${listener.port}`);
    expect(listener.connections).toHaveLength(1);
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
    [Number.NaN, 1],
  ])('with copies set to %p opens %p connection(s)', async (copies, connections) => {
    listener = await startListener();
    await printReceipt(sampleReceipt(), settings({ enabled: true, ip: HOST, port: listener.port, copies }), facilities(nodeTcp));
    await listener.ended(connections);
    expect(listener.connections).toHaveLength(connections);
  });

  it('reports a refused connection and tries no dialog', async () => {
    const port = await closedPort();
    const print = dialog();
    const result = await printReceipt(sampleReceipt(), settings({ enabled: true, ip: HOST, port }), facilities(nodeTcp, print.printHtml));
    expect(result).toMatchObject({ ok: false, via: 'tcp' });
    expect(print.documents).toEqual([]);
  });

  it('says "Lỗi kết nối máy in" for a failure without a message', async () => {
    const tcp = scriptedTcp();
    const run = printReceipt(sampleReceipt(), settings({ enabled: true, ip: HOST, port: 9100 }), facilities(tcp.connect));
    tcp.sockets[0].writeError = new Error('');
    tcp.sockets[0].connectNow();
    expect(await run).toEqual({ ok: false, via: 'tcp', message: 'Lỗi kết nối máy in' });
  });
});

describe('printReceipt to an unreachable printer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives up after 6 s with "Hết thời gian chờ máy in"', async () => {
    const tcp = scriptedTcp();
    let result: unknown;
    printReceipt(sampleReceipt(), settings({ enabled: true, ip: HOST, port: 9100, copies: 2 }), facilities(tcp.connect)).then(
      (r) => (result = r),
    );
    await jest.advanceTimersByTimeAsync(PRINTER_TIMEOUT_MS);
    expect(result).toEqual({ ok: false, via: 'tcp', message: 'Hết thời gian chờ máy in' });
    expect(tcp.sockets).toHaveLength(1);
  });
});

describe('printReceipt through the print dialog', () => {
  let listener: Listener;
  beforeEach(async () => {
    listener = await startListener();
  });
  afterEach(() => listener.close());

  it.each([
    ['network printing is off', { enabled: false, ip: HOST }, nodeTcp],
    ['there is no printer address', { enabled: true, ip: '   ' }, nodeTcp],
    ['the device has no TCP facility', { enabled: true, ip: HOST }, null],
  ])('is used when %s, without a connection', async (_, fields, tcp) => {
    const print = dialog();
    const result = await printReceipt(
      sampleReceipt(),
      settings({ ...fields, port: listener.port, paperWidth: 58 }),
      facilities(tcp, print.printHtml),
    );
    expect(result).toEqual({ ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' });
    expect(print.documents).toHaveLength(1);
    expect(print.documents[0]).toContain('<title>HD000042</title>');
    expect(print.documents[0]).toContain('width: 54mm');
    expect(listener.connections).toEqual([]);
  });

  it.each([
    ['its own message', new Error('Printing did not complete'), 'Printing did not complete'],
    ['"Không in được" without one', new Error(''), 'Không in được'],
  ])('reports a failed dialog with %s', async (_, error, message) => {
    const print = dialog(error);
    const result = await printReceipt(sampleReceipt(), settings({ enabled: false }), facilities(nodeTcp, print.printHtml));
    expect(result).toEqual({ ok: false, via: 'none', message });
  });

  it('reports a dialog that fails with something other than an Error', async () => {
    const printHtml = () => Promise.reject('cancelled');
    const result = await printReceipt(sampleReceipt(), settings({ enabled: false }), facilities(null, printHtml));
    expect(result).toEqual({ ok: false, via: 'none', message: 'Không in được' });
  });
});

describe('testPrint', () => {
  it('opens the print dialog with the sample bill when network printing is off', async () => {
    const print = dialog();
    const result = await testPrint(settings({ enabled: false }), facilities(nodeTcp, print.printHtml));
    expect(result.via).toBe('system');
    for (const text of ['<title>IN THU</title>', 'TIVORA', 'May 01', 'Nuoc suoi', 'Ket noi may in thanh cong!', '25.000']) {
      expect(print.documents[0]).toContain(text);
    }
  });

  it('sends the sample bill to the printer', async () => {
    const listener = await startListener();
    try {
      const result = await testPrint(settings({ enabled: true, ip: HOST, port: listener.port, paperWidth: 80 }), facilities(nodeTcp));
      expect(result.ok).toBe(true);
      await listener.ended(1);
      const text = listener.connections[0].bytes.toString('latin1');
      expect(text).toContain('IN THU\n');
      expect(text).toContain('Tien gio' + ' '.repeat(34) + '15.000\n');
      expect(text).toContain('  1h30 x 10.000 d/gio\n');
      expect(text).toContain('Tien thua' + ' '.repeat(34) + '5.000\n');
    } finally {
      await listener.close();
    }
  });
});

describe('isWifiPrintingAvailable', () => {
  it('follows the TCP facility', () => {
    expect(isWifiPrintingAvailable(facilities(nodeTcp))).toBe(true);
    expect(isWifiPrintingAvailable(facilities(null))).toBe(false);
  });

  it('is off in the browser build', () => {
    expect(isWifiPrintingAvailable()).toBe(false);
  });
});
