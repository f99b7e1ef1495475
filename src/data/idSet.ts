// A set of record ids that never puts an id through a Map or a Set. The
// browser's engine interns every text used as a key of either (a `has` is
// enough), and an interned text stays in the engine's table of them, which
// every full collection walks: the ids of a year of bills checked once at
// start made each later full collection some 15 ms longer at 50,000 bills on a
// slow phone, 70 ms at 200,000. Here the ids are found by a hash computed by
// hand, a number as the key, and compared as texts. A record read back damaged
// may carry an id that is not a text: such ids are kept as a Set keeps them.

/** A hash of a text computed by hand: a number to key a Map with where the text itself must not be the key. */
export function textHash(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return h;
}

export class IdSet {
  private readonly byHash = new Map<number, string | string[]>();
  private readonly others = new Set<unknown>();
  private texts = 0;

  constructor(ids: Iterable<unknown> = []) {
    for (const id of ids) this.add(id);
  }

  add(id: unknown): void {
    if (typeof id !== 'string') {
      this.others.add(id);
      return;
    }
    const h = textHash(id);
    const found = this.byHash.get(h);
    if (found === undefined) this.byHash.set(h, id);
    else if (typeof found === 'string') {
      if (found === id) return;
      this.byHash.set(h, [found, id]);
    } else if (found.includes(id)) return;
    else found.push(id);
    this.texts++;
  }

  /** How many different ids it holds. */
  get size(): number {
    return this.texts + this.others.size;
  }

  has(id: unknown): boolean {
    if (typeof id !== 'string') return this.others.has(id);
    const found = this.byHash.get(textHash(id));
    return found !== undefined && (typeof found === 'string' ? found === id : found.includes(id));
  }
}
