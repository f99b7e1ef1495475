import type { KeyValueStorage } from '../persist/kv.types';
import type { Order } from '../records';
import { NO_CODES, readHeldCodes, type HeldCodes } from './billCodes';

// What this device is among its venue's devices: its id, the venue it joined
// and the bill numbers it holds. Kept under a key of its own, outside the
// venue's document and its prefix, so neither a restored backup nor an
// erased venue gives back numbers this device already handed out.

export const DEVICE_KEY = 'tivora-may';

export interface DeviceRecord {
  deviceId: string;
  /** The venue the held numbers and the letter belong to. */
  tenantId: string | null;
  held: HeldCodes;
}

export async function loadDeviceRecord(storage: KeyValueStorage, newId: () => string): Promise<DeviceRecord> {
  let stored: Partial<DeviceRecord> | null = null;
  try {
    const text = await storage.getItem(DEVICE_KEY);
    stored = text ? (JSON.parse(text) as Partial<DeviceRecord>) : null;
  } catch {
    stored = null;
  }
  const deviceId = typeof stored?.deviceId === 'string' && stored.deviceId !== '' ? stored.deviceId : newId();
  const tenantId = typeof stored?.tenantId === 'string' ? stored.tenantId : null;
  return { deviceId, tenantId, held: readHeldCodes(stored?.held) };
}

export const saveDeviceRecord = (storage: KeyValueStorage, record: DeviceRecord): Promise<void> =>
  storage.setItem(DEVICE_KEY, JSON.stringify(record));

/** The record for a venue: numbers and letter of another venue are of no use in this one. */
export const forVenue = (record: DeviceRecord, tenantId: string): DeviceRecord =>
  record.tenantId === tenantId ? record : { ...record, tenantId, held: NO_CODES };

const NUMBERED = /^HD(\d{6})$/;

/**
 * The held numbers less any a bill on the device already carries: the bill's
 * write may have landed while the record's did not. A number in a held block
 * was given to this device alone, so a bill carrying it was made here, and the
 * numbers before it in the block are used too. Likewise for the letter's codes.
 */
export function dropUsed(held: HeldCodes, orders: readonly Order[]): HeldCodes {
  let used = 0;
  let ownUsed = 0;
  const own = held.letter ? new RegExp(`^HD${held.letter}(\\d{5,})$`) : null;
  for (const o of orders) {
    const n = NUMBERED.exec(o.code)?.[1];
    if (n !== undefined) {
      const seq = Number(n);
      if (seq > used && held.blocks.some((b) => b.from <= seq && seq <= b.to)) used = seq;
    }
    const m = own?.exec(o.code)?.[1];
    if (m !== undefined) ownUsed = Math.max(ownUsed, Number(m));
  }
  const blocks =
    used === 0 ? held.blocks : held.blocks.filter((b) => b.to > used).map((b) => ({ from: Math.max(b.from, used + 1), to: b.to }));
  const offlineNext = Math.max(held.offlineNext, ownUsed + 1);
  return blocks === held.blocks && offlineNext === held.offlineNext ? held : { ...held, blocks, offlineNext };
}
