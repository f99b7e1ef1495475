import { useEffect, useMemo, useState } from 'react';
import { openOrdersOf } from '../data/openOrders';
import { kv } from '../data/persist/kv';
import { alertMinutesOf } from '../data/records';
import { useAppStore } from '../data/store';
import { showNotice, useNotice } from '../ui/notice';
import { alertTone } from './alertTone';
import { deviceAlerts } from './deviceAlerts';
import { plannedOpen, PlanAlertWatch } from './planAlertWatch';

/** The words of the last warnings shown, so that the next ones join them while their notice is still open. */
let lastShown: string | null = null;

function showAlerts(text: string): void {
  const open = useNotice.getState().text;
  lastShown = open !== null && open === lastShown ? `${open}\n${text}` : text;
  showNotice(lastShown);
}

/** Watches the venue's planned sessions from the root, whatever screen is open. */
export function usePlanAlerts(): void {
  const hydrated = useAppStore((s) => s.hydrated);
  const orders = useAppStore((s) => openOrdersOf(s.orders));
  const alertMinutes = useAppStore((s) => alertMinutesOf(s.tenant));
  const [watch] = useState(() => new PlanAlertWatch({ kv, ring: alertTone.ring, show: showAlerts, device: deviceAlerts }));
  const planned = useMemo(() => plannedOpen(orders), [orders]);
  useEffect(() => {
    alertTone.prepare();
    return () => watch.stop();
  }, [watch]);
  useEffect(() => {
    // Before the saved venue is read there are no sessions yet, and no keys to let go of.
    if (hydrated) watch.update(planned, alertMinutes);
  }, [watch, hydrated, planned, alertMinutes]);
}
