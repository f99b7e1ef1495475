import { createPersistence } from '../src/data/persist/persist';
import type { Customer } from '../src/data/records';
import { createAppStore } from '../src/data/store';
import type { AppStore } from '../src/data/storeTypes';
import { MemoryKv } from '../src/testing/memoryKv';
import { printTable } from './harness';

// Saving with a long customer list: one customer saved (store update and
// write), and a checkout that names a customer, at 500 and 5,000 customers.
// The reference is the customer list written whole, as it was before it was
// chunked, measured in the same run. Goals at 5,000 customers: a customer saved
// under 30 ms, and bytes per save that do not grow with the list.

const SIZES = [500, 5_000];
const ROUNDS = 25;
const T0 = '2026-12-16T02:00:00.000Z';

const customer = (i: number): Customer => ({
  id: `cs_${i}`,
  name: `Khách quen số ${i}`,
  phone: `09${String(i).padStart(8, '0')}`,
  debt: i % 7 === 0 ? 50000 : 0,
  points: i % 40,
  note: 'Hay chơi bàn VIP buổi tối',
  createdAt: T0,
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function measure(count: number): Promise<(string | number)[][]> {
  const store = createAppStore();
  store.getState().createTenant({ storeName: 'Bi-a 88', businessType: 'BIDA' });
  store.setState({ customers: Array.from({ length: count }, (_, i) => customer(i)) });
  const kv = new MemoryKv();
  const p = createPersistence(store, kv, { coalesceMs: 60_000 });
  await p.hydrate();
  await p.flush();

  const saveMs: number[] = [];
  const saveBytes: number[] = [];
  const checkoutBytes: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const target = store.getState().customers[(r * 397) % count];
    kv.resetCounters();
    const t0 = performance.now();
    store.getState().upsertCustomer({ ...target, points: target.points + 1 });
    await p.flush();
    saveMs.push(performance.now() - t0);
    saveBytes.push(kv.bytesWritten);

    const unit = store.getState().units[r % store.getState().units.length];
    const id = store.getState().startSession(unit.id)!;
    store.getState().setOrderCustomer(id, target.id);
    await p.flush();
    kv.resetCounters();
    store.getState().checkout(id, { method: 'CASH', paid: 0 });
    await p.flush();
    checkoutBytes.push(kv.bytesWritten);
  }
  p.stop();

  const whole = (state: AppStore) => Buffer.byteLength(JSON.stringify(state.customers));
  const label = count.toLocaleString('en-US');
  const s = store.getState();
  return [
    [`${label} chunked`, median(saveMs).toFixed(2), kb(median(saveBytes)), kb(median(checkoutBytes))],
    [`${label} list written whole`, '-', kb(whole(s)), kb(whole(s) + median(checkoutBytes))],
  ];
}

async function run(): Promise<void> {
  const rows: (string | number)[][] = [];
  for (const count of SIZES) rows.push(...(await measure(count)));
  printTable(
    'Customers: one customer saved, and a checkout naming one (goals at 5,000: < 30 ms, bytes independent of the list)',
    ['customers', 'save ms (median)', 'kB per customer saved', 'kB per checkout'],
    rows,
  );
}

if (typeof test === 'function') test('customers at venue scale', run, 300_000);
else void run();
