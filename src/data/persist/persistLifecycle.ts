import type { OnAppHidden } from './persistLifecycle.types';

// A browser tab can be closed or frozen right after it is hidden, so pending
// writes go out then; `pagehide` also covers closing the tab on mobile browsers.
export const onAppHidden: OnAppHidden = (listener) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', listener);
  };
};
