import type { WriterLock } from './writerLock.types';

// A device runs one copy of the application.
export const createWriterLock = (): WriterLock => ({
  acquire: async () => true,
  takeOver: async () => undefined,
  holds: () => true,
});
