import { errorText } from '../data/errorText';
import { tcpFacility } from './tcp';
import type { PrinterSocket, TcpFacility } from './tcp.types';

/** Applies to opening the connection and to silence on the open connection. */
export const PRINTER_TIMEOUT_MS = 6000;
/** Lets the printer drain its buffer before the connection is half-closed. */
export const CLOSE_DELAY_MS = 400;

export const NO_TCP_MODULE = 'Thiết bị này chưa cài module TCP socket để in qua Wi-Fi';
export const CONNECT_FAILED = 'Không kết nối được máy in';
export const PRINTER_TIMED_OUT = 'Hết thời gian chờ máy in';

const quietly = (action: () => unknown) => {
  try {
    action();
  } catch {
    // A socket that is already gone has nothing left to close.
  }
};

/**
 * Sends one copy over a connection of its own. Resolves once the bytes are
 * written and the sending side is closed; rejects with an Error whose message
 * can be shown as it is.
 */
export function printViaWifi(host: string, port: number, bytes: Uint8Array, connect: TcpFacility = tcpFacility): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (!connect) {
      reject(new Error(NO_TCP_MODULE));
      return;
    }
    let socket: PrinterSocket | undefined;
    // Only the first outcome counts; a socket keeps firing events after it.
    let settled = false;
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      if (closeTimer !== undefined) clearTimeout(closeTimer);
      if (error) reject(error);
      else resolve();
    };
    const fail = (message: string) => {
      quietly(() => socket?.destroy());
      settle(new Error(message));
    };

    const onConnect = () => {
      if (settled) return;
      try {
        socket?.write(bytes);
      } catch (error) {
        fail(errorText(error));
        return;
      }
      closeTimer = setTimeout(() => {
        quietly(() => socket?.end());
        settle();
      }, CLOSE_DELAY_MS);
    };

    try {
      socket = connect({ host, port }, onConnect);
    } catch (error) {
      settle(new Error(errorText(error, CONNECT_FAILED)));
      return;
    }
    socket.on('error', (error) => {
      if (!settled) fail(errorText(error, CONNECT_FAILED));
    });
    socket.on('timeout', () => {
      // After success this only frees a connection the printer never closed.
      if (settled) quietly(() => socket?.destroy());
      else fail(PRINTER_TIMED_OUT);
    });
    socket.setTimeout(PRINTER_TIMEOUT_MS);
  });
}
