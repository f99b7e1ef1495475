import type { AppUpdates } from './appUpdates.types';

// Devices update through their app store; there is nothing to register here.
export const appUpdates: AppUpdates = {
  start: () => undefined,
  isReady: () => false,
  subscribe: () => () => undefined,
  apply: async () => undefined,
};
