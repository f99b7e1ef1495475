import type { OnNetworkReturn } from './networkReturn.types';

// The browser says when it is online again.
export const onNetworkReturn: OnNetworkReturn = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
