// The part of a TCP client socket that printing needs. Node's `net` sockets
// and react-native-tcp-socket's both have this shape, so the same sending code
// runs on a device and against a local listener in the tests.

export interface PrinterSocket {
  write(data: Uint8Array): unknown;
  /** Closes the sending side; the printer may still answer. */
  end(): unknown;
  destroy(): unknown;
  /** Inactivity time-out; it also runs while the connection is being opened. */
  setTimeout(ms: number): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'timeout', listener: () => void): unknown;
}

export interface PrinterAddress {
  host: string;
  port: number;
}

/** Opens a connection; `onConnect` runs once it is established. */
export type ConnectPrinter = (address: PrinterAddress, onConnect: () => void) => PrinterSocket;

/** The device's raw TCP facility, or null where there is none. */
export type TcpFacility = ConnectPrinter | null;
