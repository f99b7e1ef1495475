import type { Row } from './cellRules';
import { rowToOrder } from './cloudRows';
import type { FloorRows } from './floorMerge';
import type { FloorChanges } from './manyDevices';

// The floor of the other devices, live: the venue's changes of bills, bill
// lines and units through the backend's change feed, filtered by venue (the
// feed applies row-level security too). The feed does not replay what was
// missed, so on every subscribe (the first and each rejoin after a lost
// connection) and on every return to the foreground the device pulls what
// changed since its last seen change time, less a margin for writes that were
// still committing then. A line's change comes without its bill's time, so it
// asks for that pull rather than being applied on its own.

/** Writes committing while a pull read can carry a change time up to this much earlier. */
export const CATCH_UP_MARGIN_MS = 30_000;
/** Lines of one write arrive together; one pull answers them all. */
export const LINES_SETTLE_MS = 250;

export interface ChangePayload {
  eventType: 'INSERT' | 'UPDATE' | 'DELETE';
  table: string;
  new: Row;
  old: Row;
}

/** The part of the backend's realtime channel the feed uses. */
export interface FeedChannel {
  on(
    type: 'postgres_changes',
    filter: { event: '*'; schema: 'public'; table: string; filter: string },
    callback: (payload: ChangePayload) => void,
  ): FeedChannel;
  subscribe(callback?: (status: string, error?: Error) => void): FeedChannel;
}

export interface FeedClient {
  channel(name: string): FeedChannel;
  removeChannel(channel: FeedChannel): unknown;
}

export interface FloorFeedOptions {
  client: FeedClient;
  tenantId: string;
  pull(since: string | null): Promise<FloorChanges>;
  apply(rows: FloorRows): void;
  /** The latest change time this device has applied, or null for none yet. */
  latest(): string | null;
  /** Runs `run` after `ms`; the answer cancels it. */
  later?: (run: () => void, ms: number) => () => void;
}

const defaultLater = (run: () => void, ms: number) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

export const sinceFor = (latest: string | null, marginMs = CATCH_UP_MARGIN_MS): string | null =>
  latest === null ? null : new Date(Date.parse(latest) - marginMs).toISOString();

export class FloorFeed {
  private channel: FeedChannel | null = null;
  private pulling: Promise<void> | null = null;
  private again = false;
  private cancelLines: (() => void) | null = null;

  constructor(private readonly options: FloorFeedOptions) {}

  start(): void {
    if (this.channel) return;
    const { client, tenantId } = this.options;
    let channel = client.channel(`floor:${tenantId}`);
    for (const table of ['orders', 'order_items', 'units']) {
      channel = channel.on('postgres_changes', { event: '*', schema: 'public', table, filter: `tenant_id=eq.${tenantId}` }, (p) =>
        this.onChange(p),
      );
    }
    this.channel = channel.subscribe((status) => {
      // the first subscribe and every rejoin after a lost connection
      if (status === 'SUBSCRIBED') void this.catchUp();
    });
  }

  stop(): void {
    this.cancelLines?.();
    this.cancelLines = null;
    if (this.channel) this.options.client.removeChannel(this.channel);
    this.channel = null;
  }

  /** The app came back to the foreground. */
  resume(): Promise<void> {
    return this.catchUp();
  }

  private onChange(payload: ChangePayload): void {
    if (payload.eventType === 'DELETE') return;
    const row = payload.new;
    if (payload.table === 'order_items') {
      if (this.cancelLines) return;
      this.cancelLines = (this.options.later ?? defaultLater)(() => {
        this.cancelLines = null;
        void this.catchUp();
      }, LINES_SETTLE_MS);
      return;
    }
    if (typeof row?.updated_at !== 'string') return;
    if (payload.table === 'orders') {
      this.options.apply({
        orders: [{ order: { ...rowToOrder(row), synced: true }, updatedAt: row.updated_at, withLines: false }],
        units: [],
      });
    } else if (payload.table === 'units') {
      this.options.apply({ orders: [], units: [row] });
    }
  }

  /** One pull at a time; a call while one runs makes one more after it. */
  catchUp(): Promise<void> {
    if (this.pulling) {
      this.again = true;
      return this.pulling;
    }
    const run = async (): Promise<void> => {
      do {
        this.again = false;
        try {
          const changes = await this.options.pull(sinceFor(this.options.latest()));
          this.options.apply({ orders: changes.orders.map((o) => ({ ...o, withLines: true })), units: changes.units, at: changes.at });
        } catch {
          // offline or refused: the next subscribe, rejoin or return to the foreground tries again
          return;
        }
      } while (this.again);
    };
    this.pulling = run().finally(() => {
      this.pulling = null;
    });
    return this.pulling;
  }
}
