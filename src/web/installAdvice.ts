import type { InstallAdvice } from './installAdvice.types';

// A browser keeps a site's storage only "best effort" unless it grants it as
// persistent, which Chromium does for installed apps and Safari never does for a
// plain tab (it clears a site unused for seven days). Asking costs nothing; when
// the answer is no, the owner is told once how to keep the data.

const SHOWN_KEY = 'tivora:installAdviceShown';

function standalone(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(display-mode: standalone)').matches;
}

async function due(): Promise<boolean> {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  const storage = navigator.storage;
  if (!storage?.persisted) return false;
  try {
    if (window.localStorage.getItem(SHOWN_KEY)) return false;
    if (standalone()) return false;
    if (storage.persist && (await storage.persist())) return false;
    return !(await storage.persisted());
  } catch {
    return false;
  }
}

function dismiss(): void {
  try {
    window.localStorage.setItem(SHOWN_KEY, new Date().toISOString());
  } catch {
    // private mode without storage: the advice may show again next time
  }
}

export const installAdvice: InstallAdvice = { due, dismiss };
