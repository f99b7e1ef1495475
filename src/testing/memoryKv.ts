import type { KeyValueStorage } from '../data/persist/kv.types';

/**
 * The device storage in memory, with the ways a real one fails: a quota on the
 * stored bytes (writes past it are refused as a browser refuses them) and a cut
 * after a number of writes (the application ends half-way through a save; every
 * later call is lost). `data` survives a cut, as the disk does.
 */
export class MemoryKv implements KeyValueStorage {
  readonly data: Map<string, string>;
  /** UTF-8 bytes and keys of every `setItem` that landed. */
  bytesWritten = 0;
  writes: string[] = [];
  quotaBytes = Infinity;
  private writesLeft = Infinity;
  failReads = false;

  constructor(data?: Map<string, string>) {
    this.data = data ?? new Map();
  }

  /** After `n` more writes land, the application is gone: every later call fails. */
  cutAfter(n: number): void {
    this.writesLeft = n;
  }

  /** A new run of the application on the same disk. */
  restart(): MemoryKv {
    return new MemoryKv(this.data);
  }

  resetCounters(): void {
    this.bytesWritten = 0;
    this.writes = [];
  }

  private size(): number {
    let total = 0;
    for (const [k, v] of this.data) total += k.length + v.length;
    return total;
  }

  private alive(): void {
    if (this.writesLeft <= 0) throw new Error('the application has ended');
  }

  async getItem(key: string): Promise<string | null> {
    this.alive();
    if (this.failReads) throw new Error('read failed');
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.alive();
    const grows = key.length + value.length - (this.data.has(key) ? key.length + this.data.get(key)!.length : 0);
    if (this.quotaBytes !== Infinity && this.size() + grows > this.quotaBytes) {
      throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
    }
    this.data.set(key, value);
    this.bytesWritten += Buffer.byteLength(value);
    this.writes.push(key);
    this.writesLeft--;
  }

  async removeItem(key: string): Promise<void> {
    this.alive();
    this.data.delete(key);
  }

  async getAllKeys(): Promise<string[]> {
    this.alive();
    return [...this.data.keys()];
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    this.alive();
    for (const key of keys) this.data.delete(key);
  }

  async multiGet(keys: readonly string[]): Promise<(string | null)[]> {
    this.alive();
    if (this.failReads) throw new Error('read failed');
    return keys.map((key) => this.data.get(key) ?? null);
  }
}
