import { LiveMap, type Live } from './floor/live';
import type { Order } from './records';

// The sessions started in this run that the device does not hold yet. A start
// waits for the write that carries the change it came with; until then every
// screen that shows the session running says it is not saved, so a cashier
// never takes a session for recorded while a crash could still take it away.

type Listener = () => void;

export class UnsavedStarts {
  /** Open orders on the device or noted, to tell a new one from those already known. */
  private known = new Set<string>();
  /** Each waiting start and the number of the change that made it. */
  private waiting = new Map<string, number>();
  private marks = new LiveMap<boolean>(false);
  private listeners = new Set<Listener>();

  /** Takes the open orders as they are on the device, none of them waiting. */
  restored(orders: readonly Order[]): void {
    this.known = openIds(orders);
  }

  /**
   * Notes the open orders of `orders` not met before as made by change number
   * `change`; true when there is one, so that the caller writes at once.
   */
  note(orders: readonly Order[], change: number): boolean {
    const open = openIds(orders);
    let added = false;
    for (const id of open) {
      if (this.known.has(id) || this.waiting.has(id)) continue;
      this.waiting.set(id, change);
      this.marks.put(id, true);
      added = true;
    }
    this.known = open;
    if (added) this.tell(null);
    return added;
  }

  /** Every change up to number `saved` is on the device. */
  landed(saved: number): void {
    const done: string[] = [];
    for (const [id, change] of this.waiting) if (change <= saved) done.push(id);
    if (done.length === 0) return;
    for (const id of done) {
      this.waiting.delete(id);
      this.marks.remove(id);
    }
    this.tell(done);
  }

  /** Forgets every start, for a new run of the persistence. */
  clear(): void {
    const all = [...this.waiting.keys()];
    this.waiting.clear();
    this.known.clear();
    for (const id of all) this.marks.remove(id);
    this.tell(all);
  }

  isWaiting = (orderId: string): boolean => this.waiting.has(orderId);

  count = (): number => this.waiting.size;

  /** Whether one session's start still waits, for the piece that marks it. */
  source = (orderId: string): Live<boolean> => this.marks.handle(orderId);

  /** Told whenever a start begins or ends waiting. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private tell(ids: string[] | null): void {
    for (const id of ids ?? [...this.waiting.keys()]) this.marks.notify(id);
    this.listeners.forEach((listener) => listener());
  }
}

function openIds(orders: readonly Order[]): Set<string> {
  const ids = new Set<string>();
  for (const order of orders) if (order.status === 'OPEN') ids.add(order.id);
  return ids;
}
