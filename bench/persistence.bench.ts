import { billCode, uid } from '../src/data/ids';
import { createPersistence } from '../src/data/persist/persist';
import type { Order } from '../src/data/records';
import { createAppStore } from '../src/data/store';
import { PERSISTED_FIELDS, type AppStore } from '../src/data/storeTypes';
import { MemoryKv } from '../src/testing/memoryKv';
import { testOrder } from '../src/testing/orders';
import { printTable } from './harness';

// One checkout at the counter of a venue with a long history: the store action
// plus the write that puts it on storage, the bytes that write sends, and the
// restore at the next start, for 1,000 to 50,000 stored bills. The reference is
// the whole document serialised and written after the same action, measured in
// the same run. Goals at 50,000 bills: action plus write under 5 ms, under
// 50 kB per checkout, restore under 600 ms.

const SIZES = [1_000, 10_000, 50_000];
const CHECKOUTS = 25;
const RESTORES = 3;
const DAY = 86_400_000;
const END = Date.parse('2026-12-22T15:00:00.000Z');

type Store = ReturnType<typeof createAppStore>;

function history(store: Store, bills: number): Order[] {
  const { units, services, pricingRules } = store.getState();
  const orders: Order[] = [];
  for (let i = 0; i < bills; i++) {
    const start = END - ((bills - i) / bills) * 365 * DAY;
    const unit = units[i % units.length];
    const lines = 1 + (i % 3);
    const items = Array.from({ length: lines }, (_, k) => {
      const sv = services[(i + k * 5) % services.length];
      return { id: uid('oi_'), serviceId: sv.id, name: sv.name, price: sv.price, qty: 1 + (k % 2) };
    });
    const serviceFee = items.reduce((sum, l) => sum + l.price * l.qty, 0);
    const endedAt = new Date(start + 95 * 60000).toISOString();
    const withCustomer = i % 5 === 0;
    orders.unshift(
      testOrder({
        id: uid('od_'),
        code: billCode(i + 1),
        unitId: unit.id,
        unitName: unit.name,
        unitTypeName: 'Máy thường',
        pricingRuleId: pricingRules[0].id,
        startedAt: new Date(start).toISOString(),
        endedAt,
        paidAt: endedAt,
        status: 'PAID',
        items,
        timeFee: 17000,
        serviceFee,
        total: 17000 + serviceFee,
        paid: 17000 + serviceFee,
        paymentMethod: withCustomer ? 'DEBT' : 'CASH',
        ...(withCustomer ? { customerId: 'cs_0', customerName: 'Khách quen 0' } : {}),
        synced: true,
      }),
    );
  }
  return orders;
}

function venue(bills: number): Store {
  const store = createAppStore();
  const s = store.getState();
  s.createTenant({ storeName: 'Game Center Quận 3', businessType: 'GAME', ownerEmail: 'chu@quan.vn', phone: '0909123456' });
  for (let c = 0; c < 60; c++)
    s.upsertCustomer({
      id: `cs_${c}`,
      name: `Khách quen ${c}`,
      phone: '09' + String(c).padStart(8, '0'),
      debt: 0,
      points: c,
      createdAt: new Date(END).toISOString(),
    });
  store.setState({ orders: history(store, bills), billSeq: bills + 1 });
  return store;
}

/** One bill at the counter: start, two drinks, checkout with a regular on debt; only the checkout is timed. */
function ringUp(store: Store, round: number): () => void {
  const s = store.getState();
  const unit = s.units[round % s.units.length];
  const id = s.startSession(unit.id)!;
  s.addItem(id, s.services[2].id, 2);
  s.setOrderCustomer(id, 'cs_1');
  return () => {
    store.getState().checkout(id, { method: 'DEBT', paid: 20000 });
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v: number) => v.toFixed(2);
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const wholeDocument = (state: AppStore) =>
  JSON.stringify({ version: 3, state: Object.fromEntries(PERSISTED_FIELDS.map((k) => [k, state[k]])) });

async function measure(bills: number): Promise<(string | number)[][]> {
  const kv = new MemoryKv();
  const store = venue(bills);
  const persistence = createPersistence(store, kv, { coalesceMs: 60_000 });
  await persistence.hydrate();
  await persistence.flush();

  const times: number[] = [];
  const bytes: number[] = [];
  for (let round = 0; round < CHECKOUTS; round++) {
    const checkout = ringUp(store, round);
    await persistence.flush();
    kv.resetCounters();
    const t0 = performance.now();
    checkout();
    await persistence.flush();
    times.push(performance.now() - t0);
    bytes.push(kv.bytesWritten);
  }
  persistence.stop();

  const restores: number[] = [];
  for (let r = 0; r < RESTORES; r++) {
    const again = createAppStore();
    const p = createPersistence(again, kv.restart(), { coalesceMs: 60_000 });
    const t0 = performance.now();
    await p.hydrate();
    restores.push(performance.now() - t0);
    p.stop();
    if (again.getState().orders.length !== store.getState().orders.length) throw new Error('restore lost bills');
  }

  // The reference: the same checkout, then the whole document serialised and written.
  const naiveKv = new MemoryKv();
  const naiveTimes: number[] = [];
  const naiveBytes: number[] = [];
  for (let round = 0; round < 5; round++) {
    const checkout = ringUp(store, round);
    naiveKv.resetCounters();
    const t0 = performance.now();
    checkout();
    await naiveKv.setItem('tivora:app', wholeDocument(store.getState()));
    naiveTimes.push(performance.now() - t0);
    naiveBytes.push(naiveKv.bytesWritten);
  }
  const naiveRestores: number[] = [];
  for (let r = 0; r < RESTORES; r++) {
    const again = createAppStore();
    const t0 = performance.now();
    const doc = JSON.parse((await naiveKv.getItem('tivora:app'))!);
    again.setState({ ...doc.state, hydrated: true });
    naiveRestores.push(performance.now() - t0);
  }

  const label = bills.toLocaleString('en-US');
  return [
    [`${label} chunked`, ms(median(times)), ms(Math.max(...times)), kb(median(bytes)), ms(median(restores))],
    [`${label} whole document`, ms(median(naiveTimes)), ms(Math.max(...naiveTimes)), kb(median(naiveBytes)), ms(median(naiveRestores))],
  ];
}

async function run(): Promise<void> {
  const rows: (string | number)[][] = [];
  for (const bills of SIZES) rows.push(...(await measure(bills)));
  printTable(
    'Persistence: one checkout plus its write, and the restore at start (goals at 50,000 bills: < 5 ms, < 50 kB, < 600 ms)',
    ['stored bills', 'checkout+write ms (median)', 'max ms', 'kB written', 'restore ms'],
    rows,
  );
}

// Runs as a plain script under tsx, and as a single test where jest collects it.
if (typeof test === 'function') test('persistence at venue scale', run, 300_000);
else void run();
