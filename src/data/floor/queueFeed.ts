import { formatClock, formatDuration } from '../clock';
import { formatVnd } from '../money';
import { overdueText } from '../plannedTime';
import { LiveMap, type Live } from './live';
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
  paused: boolean;
  /** The time past the plan, "+0h12'"; empty before its end. */
  overdue: string;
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
    paused: row.paused,
    overdue: overdueText(row.order, row.minutes),
  };
}

const sameView = (a: QueueRowView, b: QueueRowView) =>
  a.code === b.code &&
  a.facts === b.facts &&
  a.amount === b.amount &&
  a.endingSoon === b.endingSoon &&
  a.paused === b.paused &&
  a.overdue === b.overdue;

const EMPTY: QueueRowView = { orderId: '', code: '', facts: '', amount: '', endingSoon: false, paused: false, overdue: '' };

/** What a row's texts are made of, kept to tell a second that moved nothing without writing them. */
interface Shown {
  code: string;
  unitName: string;
  startedAt: string;
  minute: number;
  amount: number;
  endingSoon: boolean;
  paused: boolean;
  /** A plan changed in place of the session moves the row's overdue time without its minute. */
  planned: number | undefined;
  /** The tick that last saw the row. */
  seen: number;
}

const minuteOf = (minutes: number) => (Number.isFinite(minutes) ? Math.max(0, Math.floor(minutes)) : 0);

export class QueueFeed {
  // Kept and changed in place from tick to tick: the heap holds the bills of
  // the whole venue, and every map or list thrown away each second brings its
  // full collection nearer.
  private shown = new Map<string, Shown>();
  private tick = 0;
  private ids: readonly string[] = [];
  private summaryNow: QueueSummary = { count: 0, total: 0 };
  private views = new LiveMap<QueueRowView>(EMPTY);
  private listListeners = new Set<Listener>();
  private changed: string[] = [];

  /**
   * Takes the rows of a tick, longest first. With `due`, the rows are those of
   * the last tick in the same order and only those in `due` may show otherwise.
   */
  publish(rows: readonly QueueRow[], due?: readonly QueueRow[]): void {
    const tick = ++this.tick;
    const changed = this.changed;
    changed.length = 0;
    const total = runningTotal(rows);
    const partial = due !== undefined && rows.length === this.ids.length;
    const looked = partial ? due : rows;
    let listMoved = rows.length !== this.ids.length;
    for (let i = 0; i < looked.length; i++) {
      const row = looked[i];
      const id = row.order.id;
      if (!partial && !listMoved && this.ids[i] !== id) listMoved = true;
      const minute = minuteOf(row.minutes);
      const kept = this.shown.get(id);
      if (kept) {
        kept.seen = tick;
        if (
          kept.minute === minute &&
          kept.amount === row.amount &&
          kept.endingSoon === row.endingSoon &&
          kept.paused === row.paused &&
          kept.planned === row.order.plannedMinutes &&
          kept.code === row.order.code &&
          kept.unitName === row.unit.name &&
          kept.startedAt === row.order.startedAt
        )
          continue;
        kept.minute = minute;
        kept.amount = row.amount;
        kept.endingSoon = row.endingSoon;
        kept.paused = row.paused;
        kept.planned = row.order.plannedMinutes;
        kept.code = row.order.code;
        kept.unitName = row.unit.name;
        kept.startedAt = row.order.startedAt;
        const view = viewOf(row);
        if (sameView(this.views.get(id), view)) continue;
        this.views.put(id, view);
        changed.push(id);
        continue;
      }
      const { code, startedAt } = row.order;
      this.views.put(id, viewOf(row));
      this.shown.set(id, {
        code,
        unitName: row.unit.name,
        startedAt,
        minute,
        amount: row.amount,
        endingSoon: row.endingSoon,
        paused: row.paused,
        planned: row.order.plannedMinutes,
        seen: tick,
      });
      changed.push(id);
    }
    if (!partial && this.shown.size > rows.length)
      for (const [id, kept] of this.shown) {
        if (kept.seen === tick) continue;
        this.shown.delete(id);
        this.views.remove(id);
      }
    if (listMoved) this.ids = rows.map((row) => row.order.id);
    const summaryMoved = total !== this.summaryNow.total || rows.length !== this.summaryNow.count;
    if (summaryMoved) this.summaryNow = { count: rows.length, total };
    for (const id of changed) this.views.notify(id);
    if (listMoved || summaryMoved) this.listListeners.forEach((listener) => listener());
  }

  getIds = (): readonly string[] => this.ids;

  /** The count and the total, for the header that follows them on its own. */
  readonly summary: Live<QueueSummary> = { get: () => this.summaryNow, subscribe: (listener) => this.subscribeList(listener) };

  /** One row's texts, for the pieces that follow it on their own. */
  source = (orderId: string): Live<QueueRowView> => this.views.handle(orderId);

  /** The list and the header: rows coming, going or moving, the count and the total. */
  subscribeList = (listener: Listener): (() => void) => {
    this.listListeners.add(listener);
    return () => this.listListeners.delete(listener);
  };
}
