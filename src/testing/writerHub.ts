import type { WriterHandlers, WriterLock } from '../data/persist/writerLock.types';

/** The writer role shared by the tabs of one browser, in memory: each `lock()` is one tab. */
export class WriterHub {
  private holder: { handlers: WriterHandlers } | null = null;

  lock(): WriterLock {
    const me = { handlers: null as WriterHandlers | null };
    const hub = this;
    const take = (handlers: WriterHandlers) => {
      me.handlers = handlers;
      hub.holder = me as { handlers: WriterHandlers };
    };
    return {
      async acquire(handlers) {
        if (hub.holder && hub.holder !== me) return false;
        take(handlers);
        return true;
      },
      async takeOver(handlers) {
        const old = hub.holder;
        if (old && old !== me) await old.handlers.handOver();
        take(handlers);
      },
      holds: () => hub.holder === me,
    };
  }

  /** Another tab takes the role without asking, as a stolen Web Lock does. */
  steal(): void {
    const old = this.holder;
    this.holder = null;
    old?.handlers.onLost();
  }
}
