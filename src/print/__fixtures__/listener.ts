import net from 'node:net';
import type { ConnectPrinter } from '../tcp.types';

/** Node's own sockets as the TCP facility, refusing any host but loopback. */
export const nodeTcp: ConnectPrinter = (address, onConnect) => {
  if (address.host !== '127.0.0.1') throw new Error(`test connections stay on 127.0.0.1, not ${address.host}`);
  return net.createConnection({ host: address.host, port: address.port }, onConnect);
};

/** Node's sockets with a log of when each connection is opened and its sending side closed. */
export function loggedNodeTcp(): { connect: ConnectPrinter; log: string[] } {
  const log: string[] = [];
  const connect: ConnectPrinter = (address, onConnect) => {
    log.push('open');
    const socket = nodeTcp(address, onConnect);
    const end = socket.end.bind(socket);
    socket.end = () => {
      log.push('end');
      return end();
    };
    return socket;
  };
  return { connect, log };
}

export interface RecordedConnection {
  openedAt: number;
  /** When the sender closed its side (FIN); undefined while it is still open. */
  endedAt?: number;
  bytes: Buffer;
}

export interface Listener {
  port: number;
  connections: RecordedConnection[];
  /** Resolves once `n` connections have been closed by the sender. */
  ended(n: number): Promise<void>;
  close(): Promise<void>;
}

export interface ListenerOptions {
  /** Accept connections and never read from them, as a stalled printer does. */
  readNothing?: boolean;
  /** Stop listening once this many connections have come in; later ones are refused. */
  acceptOnly?: number;
}

/** A stand-in receipt printer on 127.0.0.1 that records what each connection sends. */
export function startListener(options: ListenerOptions = {}): Promise<Listener> {
  const connections: RecordedConnection[] = [];
  const sockets = new Set<net.Socket>();
  const waiters: (() => void)[] = [];
  const notify = () => waiters.splice(0).forEach((w) => w());

  const server = net.createServer({ pauseOnConnect: options.readNothing === true }, (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    const record: RecordedConnection = { openedAt: Date.now(), bytes: Buffer.alloc(0) };
    connections.push(record);
    if (options.acceptOnly !== undefined && connections.length >= options.acceptOnly) server.close();
    socket.on('data', (chunk: Buffer) => {
      record.bytes = Buffer.concat([record.bytes, chunk]);
    });
    socket.on('end', () => {
      record.endedAt = Date.now();
      socket.end();
      notify();
    });
  });

  const ended = (n: number) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (connections.filter((c) => c.endedAt !== undefined).length >= n) resolve();
        else waiters.push(check);
      };
      check();
    });

  const close = () =>
    new Promise<void>((resolve) => {
      sockets.forEach((s) => s.destroy());
      if (server.listening) server.close(() => resolve());
      else resolve();
    });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({ port, connections, ended, close });
    });
  });
}

/** A loopback port with nothing listening on it, so connecting is refused at once. */
export async function closedPort(): Promise<number> {
  const listener = await startListener();
  await listener.close();
  return listener.port;
}

/** A socket that only does what the test tells it to, for time-outs and odd event orders. */
export class ScriptedSocket {
  written: Uint8Array[] = [];
  ended = false;
  destroyed = false;
  timeoutMs = 0;
  writeError?: Error;
  private errorListeners: ((e: Error) => void)[] = [];
  private timeoutListeners: (() => void)[] = [];
  private timer?: ReturnType<typeof setTimeout>;

  constructor(readonly connectNow: () => void) {}

  write(data: Uint8Array) {
    if (this.writeError) throw this.writeError;
    this.written.push(data);
    return true;
  }
  end() {
    this.ended = true;
  }
  destroy() {
    this.destroyed = true;
    if (this.timer) clearTimeout(this.timer);
  }
  setTimeout(ms: number) {
    this.timeoutMs = ms;
    this.timer = setTimeout(() => this.timeoutListeners.forEach((l) => l()), ms);
  }
  on(event: 'error' | 'timeout', listener: ((e: Error) => void) | (() => void)) {
    if (event === 'error') this.errorListeners.push(listener as (e: Error) => void);
    else this.timeoutListeners.push(listener as () => void);
  }
  emitError(error: Error) {
    this.errorListeners.forEach((l) => l(error));
  }
}

/** A facility whose connections never complete on their own; the test drives them. */
export function scriptedTcp(): { connect: ConnectPrinter; sockets: ScriptedSocket[] } {
  const sockets: ScriptedSocket[] = [];
  const connect: ConnectPrinter = (_address, onConnect) => {
    const socket = new ScriptedSocket(onConnect);
    sockets.push(socket);
    return socket;
  };
  return { connect, sockets };
}
