import type { Order } from '../records';
import type { Row } from './cellRules';
import { billToPayload, rowToOrder } from './cloudRows';
import { viDbMessage } from './viDbMessage';

// The calls by which a venue's devices meet on the server: a device joins and
// gets its letter, reserves blocks of bill numbers, pushes its open sessions
// at once, takes the session another device opened first on a unit, and
// catches up on what changed while it was not listening. Each goes through
// one remote procedure, so the same code runs against the hosted project and
// against the test server.

export type Rpc = (name: string, params: Record<string, unknown>) => PromiseLike<{ data: unknown; error: { message?: string } | null }>;

async function call(rpc: Rpc, name: string, params: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await rpc(name, params);
  if (error) throw new Error(viDbMessage(error.message ?? ''));
  return data;
}

/** Joins the venue (or says the device is still there); the answer is the device's letter. */
export async function joinVenue(rpc: Rpc, tenantId: string, deviceId: string, name: string): Promise<string> {
  const letter = await call(rpc, 'ghi_danh_may', { p_tenant: tenantId, p_device: deviceId, p_name: name });
  if (typeof letter !== 'string' || !/^[A-Z]$/.test(letter)) throw new Error('Máy chủ không cấp chữ cho máy này.');
  return letter;
}

export interface BillBlock {
  from: number;
  to: number;
}

export async function reserveBlock(rpc: Rpc, tenantId: string, deviceId: string, count: number): Promise<BillBlock> {
  const data = await call(rpc, 'giu_so_hoa_don', { p_tenant: tenantId, p_device: deviceId, p_count: count });
  const row = (Array.isArray(data) ? data[0] : data) as Row | undefined;
  const from = Number(row?.dau);
  const to = Number(row?.cuoi);
  if (!Number.isInteger(from) || !Number.isInteger(to) || to < from) throw new Error('Máy chủ không cấp được số hóa đơn.');
  return { from, to };
}

export interface OpenPush {
  stored: string[];
  /** Bills the server refused as moving back or as a second copy of a closed bill. */
  refused: string[];
  /** Open bills whose unit another device opened first. */
  taken: string[];
}

export async function pushBills(rpc: Rpc, tenantId: string, orders: readonly Order[]): Promise<OpenPush> {
  const out: OpenPush = { stored: [], refused: [], taken: [] };
  if (orders.length === 0) return out;
  const data = await call(rpc, 'day_hoa_don', { p_bills: orders.map((o) => billToPayload(o, tenantId)) });
  for (const row of Array.isArray(data) ? (data as Row[]) : []) {
    const id = String(row.id);
    if (row.ket_qua === 'ok') out.stored.push(id);
    else if (row.ket_qua === 'taken') out.taken.push(id);
    else out.refused.push(id);
  }
  return out;
}

/** The open session of a unit on the server, if any. */
export async function openSessionOf(rpc: Rpc, tenantId: string, unitId: string): Promise<Order | null> {
  const data = await call(rpc, 'phien_mo', { p_tenant: tenantId, p_unit: unitId });
  return data && typeof data === 'object' ? { ...rowToOrder(data as Row), synced: true } : null;
}

export interface FloorChanges {
  orders: { order: Order; updatedAt: string }[];
  units: Row[];
  /** The server's time of the answer. */
  at: string;
}

/** Rows changed since `since` (every open bill and every unit when null), and the bills `open` whatever their time. */
export async function pullChanges(rpc: Rpc, tenantId: string, since: string | null, open: readonly string[] = []): Promise<FloorChanges> {
  const data = (await call(rpc, 'doi_tu', { p_tenant: tenantId, p_since: since, p_open: open })) as Row | null;
  const orders = Array.isArray(data?.orders) ? (data.orders as Row[]) : [];
  return {
    orders: orders.map((r) => ({ order: { ...rowToOrder(r), synced: true }, updatedAt: String(r.updated_at) })),
    units: Array.isArray(data?.units) ? (data.units as Row[]) : [],
    at: typeof data?.at === 'string' ? data.at : new Date().toISOString(),
  };
}

export interface VenueDevice {
  id: string;
  letter: string;
  name: string;
  /** The device's last sync, by the server's clock. */
  lastSeenAt: string;
}

/** The venue's devices seen in the last 24 hours, by letter. */
export async function listVenueDevices(rpc: Rpc, tenantId: string): Promise<VenueDevice[]> {
  const data = await call(rpc, 'may_dang_dung', { p_tenant: tenantId });
  return (Array.isArray(data) ? (data as Row[]) : []).map((r) => ({
    id: String(r.id),
    letter: String(r.letter),
    name: String(r.name ?? ''),
    lastSeenAt: String(r.last_seen_at),
  }));
}

/** The owner removes a device: it gets no more numbers and cannot join again; its numbers and letter are never given again. */
export async function removeVenueDevice(rpc: Rpc, tenantId: string, deviceId: string): Promise<void> {
  await call(rpc, 'go_may', { p_tenant: tenantId, p_device: deviceId });
}
