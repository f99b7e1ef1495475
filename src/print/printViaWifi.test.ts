import { closedPort, nodeTcp, scriptedTcp, startListener } from './__fixtures__/listener';
import type { Listener } from './__fixtures__/listener';
import { CLOSE_DELAY_MS, NO_TCP_MODULE, PRINTER_TIMEOUT_MS, printViaWifi } from './printViaWifi';

const HOST = '127.0.0.1';
const receipt = Uint8Array.from([0x1b, 0x40, 0x48, 0x44, 0x0a, 0x1d, 0x56, 0x42, 0x00]);

describe('printViaWifi over a real loopback connection', () => {
  let listener: Listener | undefined;
  afterEach(async () => {
    await listener?.close();
    listener = undefined;
  });

  it('writes the whole byte stream and closes the sending side after the pause', async () => {
    listener = await startListener();
    const started = Date.now();
    await printViaWifi(HOST, listener.port, receipt, nodeTcp);
    expect(Date.now() - started).toBeGreaterThanOrEqual(CLOSE_DELAY_MS - 5);
    await listener.ended(1);
    const [conn] = listener.connections;
    expect(Array.from(conn.bytes)).toEqual(Array.from(receipt));
    // Timers may fire a few milliseconds early against Date.now().
    expect(conn.endedAt! - conn.openedAt).toBeGreaterThanOrEqual(CLOSE_DELAY_MS - 20);
  });

  it('counts a printer that accepts and reads nothing as printed', async () => {
    listener = await startListener({ readNothing: true });
    await expect(printViaWifi(HOST, listener.port, receipt, nodeTcp)).resolves.toBeUndefined();
    expect(listener.connections).toHaveLength(1);
  });

  it('fails with the network message when the connection is refused', async () => {
    const port = await closedPort();
    await expect(printViaWifi(HOST, port, receipt, nodeTcp)).rejects.toThrow(/ECONNREFUSED/);
  });
});

describe('printViaWifi with a scripted socket', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles to the message, or "pending" while the promise is still open. */
  function watch(promise: Promise<void>) {
    const state = { outcome: 'pending' as string };
    promise.then(
      () => (state.outcome = 'ok'),
      (e: Error) => (state.outcome = e.message),
    );
    return state;
  }

  it('gives up after 6 s without a connection and drops the socket', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    const [socket] = tcp.sockets;
    expect(socket.timeoutMs).toBe(PRINTER_TIMEOUT_MS);
    await jest.advanceTimersByTimeAsync(PRINTER_TIMEOUT_MS - 1);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.outcome).toBe('Hết thời gian chờ máy in');
    expect(socket.destroyed).toBe(true);
    expect(socket.written).toEqual([]);
  });

  it('reports a network error that comes before the time-out', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    await jest.advanceTimersByTimeAsync(2000);
    tcp.sockets[0].emitError(new Error('connect EHOSTUNREACH 127.0.0.1:9100'));
    await jest.advanceTimersByTimeAsync(PRINTER_TIMEOUT_MS);
    expect(state.outcome).toBe('connect EHOSTUNREACH 127.0.0.1:9100');
    expect(tcp.sockets[0].destroyed).toBe(true);
  });

  it('says the printer could not be reached when the error has no message', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    tcp.sockets[0].emitError(new Error(''));
    await jest.advanceTimersByTimeAsync(0);
    expect(state.outcome).toBe('Không kết nối được máy in');
  });

  it('writes once on connecting, closes 400 ms later and ignores what follows', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    const [socket] = tcp.sockets;
    socket.connectNow();
    expect(socket.written).toEqual([receipt]);
    await jest.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(socket.ended).toBe(false);
    expect(state.outcome).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(socket.ended).toBe(true);
    expect(state.outcome).toBe('ok');
    socket.emitError(new Error('read ECONNRESET'));
    await jest.advanceTimersByTimeAsync(PRINTER_TIMEOUT_MS);
    expect(state.outcome).toBe('ok');
  });

  it('fails when the connection breaks during the pause before closing', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    tcp.sockets[0].connectNow();
    await jest.advanceTimersByTimeAsync(100);
    tcp.sockets[0].emitError(new Error('write EPIPE'));
    await jest.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(state.outcome).toBe('write EPIPE');
    expect(tcp.sockets[0].ended).toBe(false);
  });

  it('fails with the error raised while writing', async () => {
    const tcp = scriptedTcp();
    const state = watch(printViaWifi(HOST, 9100, receipt, tcp.connect));
    tcp.sockets[0].writeError = new Error('Socket is closed.');
    tcp.sockets[0].connectNow();
    await jest.advanceTimersByTimeAsync(0);
    expect(state.outcome).toBe('Socket is closed.');
  });

  it('fails at once without a TCP facility', async () => {
    await expect(printViaWifi(HOST, 9100, receipt, null)).rejects.toThrow(NO_TCP_MODULE);
  });

  it('reports a facility that refuses the address outright', async () => {
    const throwing = () => {
      throw new RangeError('Port should be >= 0 and < 65536. Received 70000.');
    };
    await expect(printViaWifi(HOST, 70000, receipt, throwing)).rejects.toThrow('Port should be');
  });
});
