/**
 * A value that moves under a screen without the screen drawing again: what it
 * is now, and a way to hear when it moved. The floor's and the queue's feeds
 * hand one out per unit and per row; the live texts of the UI follow them.
 */
export interface Live<T> {
  get(): T;
  subscribe(listener: () => void): () => void;
}

type Listener = () => void;

/**
 * Live values by key, each told apart: `set` replaces one and tells only its
 * listeners. The handles are made once per key, so a piece holding one keeps
 * the same handle from render to render.
 */
export class LiveMap<T> {
  private values = new Map<string, T>();
  private listeners = new Map<string, Set<Listener>>();
  private handles = new Map<string, Live<T>>();

  constructor(private readonly missing: T) {}

  get(key: string): T {
    const value = this.values.get(key);
    return value === undefined ? this.missing : value;
  }

  /** Keeps `value` without telling anyone; `notify` tells them once the whole tick is in. */
  put(key: string, value: T): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  keys(): IterableIterator<string> {
    return this.values.keys();
  }

  notify(key: string): void {
    this.listeners.get(key)?.forEach((listener) => listener());
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  handle(key: string): Live<T> {
    let handle = this.handles.get(key);
    if (!handle) {
      handle = { get: () => this.get(key), subscribe: (listener) => this.subscribe(key, listener) };
      this.handles.set(key, handle);
    }
    return handle;
  }
}

const NEVER = () => () => undefined;

/** A value that never moves, for a piece shown once. */
export function fixedLive<T>(value: T): Live<T> {
  return { get: () => value, subscribe: NEVER };
}
