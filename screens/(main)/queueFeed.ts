import { formatClock, formatDuration } from '../../src/data/clock';
import { formatVnd } from '../../src/data/money';
import { runningTotal, type QueueRow } from './queueRows';

// Hands each tick of the checkout queue to the pieces that show it: the list
// hears of rows coming, going or changing places, the header of its count and
// total, a row of its own texts. A second in which no row's minute, amount or
// mark moved wakes nothing.

/** What a row shows, as texts. */
export interface QueueRowView {
  orderId: string;
  code: string;
  facts: string;
  amount: string;
  endingSoon: boolean;
}

export interface QueueSummary {
  count: number;
  total: number;
}

type Listener = () => void;

function viewOf(row: QueueRow): QueueRowView {
  return {
    orderId: row.order.id,
    code: row.order.code,
    facts: `${row.unit.name} · vào lúc ${formatClock(row.order.startedAt)} · ${formatDuration(row.minutes)}`,
    amount: formatVnd(row.amount),
    endingSoon: row.endingSoon,
  };
}

const sameView = (a: QueueRowView, b: QueueRowView) =>
  a.code === b.code && a.facts === b.facts && a.amount === b.amount && a.endingSoon === b.endingSoon;

const EMPTY: QueueRowView = { orderId: '', code: '', facts: '', amount: '', endingSoon: false };

export class QueueFeed {
  private views = new Map<string, QueueRowView>();
  private ids: readonly string[] = [];
  private summary: QueueSummary = { count: 0, total: 0 };
  private rowListeners = new Map<string, Set<Listener>>();
  private listListeners = new Set<Listener>();

  /** Takes the rows of a tick, longest first. */
  publish(rows: readonly QueueRow[]): void {
    const next = new Map<string, QueueRowView>();
    const changed: string[] = [];
    const total = runningTotal(rows);
    for (const row of rows) {
      const view = viewOf(row);
      const before = this.views.get(view.orderId);
      if (before && sameView(before, view)) next.set(view.orderId, before);
      else {
        next.set(view.orderId, view);
        changed.push(view.orderId);
      }
    }
    this.views = next;
    const ids = rows.map((row) => row.order.id);
    const listMoved = ids.length !== this.ids.length || ids.some((id, i) => id !== this.ids[i]);
    if (listMoved) this.ids = ids;
    const summaryMoved = total !== this.summary.total || ids.length !== this.summary.count;
    if (summaryMoved) this.summary = { count: ids.length, total };
    for (const id of changed) this.rowListeners.get(id)?.forEach((listener) => listener());
    if (listMoved || summaryMoved) this.listListeners.forEach((listener) => listener());
  }

  getIds = (): readonly string[] => this.ids;

  getSummary = (): QueueSummary => this.summary;

  row = (orderId: string): QueueRowView => this.views.get(orderId) ?? EMPTY;

  subscribeRow = (orderId: string, listener: Listener): (() => void) => {
    let set = this.rowListeners.get(orderId);
    if (!set) this.rowListeners.set(orderId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.rowListeners.delete(orderId);
    };
  };

  /** The list and the header: rows coming, going or moving, the count and the total. */
  subscribeList = (listener: Listener): (() => void) => {
    this.listListeners.add(listener);
    return () => this.listListeners.delete(listener);
  };
}
