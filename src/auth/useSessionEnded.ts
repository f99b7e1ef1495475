import { useEffect } from 'react';
import { useAppStore } from '../data/store';
import { onSessionEnded } from './session';

/** The root frame's watch on the session: when the server refuses it, the device lets the account go; the venue stays. */
export function useSessionEnded(): void {
  const setAccount = useAppStore((s) => s.setAccount);
  useEffect(() => onSessionEnded(() => setAccount(null)), [setAccount]);
}
