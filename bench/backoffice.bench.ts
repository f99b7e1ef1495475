import { filterCustomers, indexCustomers } from '../screens/manage/customerList';
import { createPersistence } from '../src/data/persist/persist';
import type { Customer, Service } from '../src/data/records';
import { createAppStore } from '../src/data/store';
import { MemoryKv } from '../src/testing/memoryKv';
import { msPer, printTable } from './harness';

// The back office of a large venue: saving one customer (the store action and
// the write that puts it on storage) and the bytes that write sends, at 500 to
// 5,000 customers beside 2,000 items; and the customers list's search per
// keystroke. Goals at 5,000: a save under 30 ms with bytes that do not grow
// with the list, a keystroke under 16 ms. The reference is the whole customer
// list serialised once, measured in the same run.

const SIZES = [500, 2_000, 5_000];
const ITEMS = 2_000;
const SAVES = 25;
const NOW = '2026-12-23T12:00:00.000Z';
const FAMILY = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Vũ'];
const GIVEN = ['Lan', 'Minh', 'Hùng', 'Thảo', 'Tuấn', 'Hương', 'Dũng', 'Mai'];

const customer = (i: number): Customer => ({
  id: `cs_${i}`,
  name: `${FAMILY[i % FAMILY.length]} Văn ${GIVEN[(i * 7) % GIVEN.length]} ${i}`,
  phone:
    '09' +
    String(i * 7919)
      .padStart(8, '0')
      .slice(-8),
  note: i % 4 === 0 ? 'Khách quen, hay ngồi máy VIP buổi tối' : '',
  debt: i % 9 === 0 ? 50000 : 0,
  points: i % 37,
  createdAt: NOW,
});

const item = (i: number): Service => ({
  id: `sv_${i}`,
  name: `Mặt hàng ${i}`,
  price: 5000 + (i % 20) * 1000,
  unitLabel: 'lon',
  category: `Nhóm ${i % 12}`,
  trackStock: true,
  stock: 40,
  active: true,
});

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function measure(count: number): Promise<(string | number)[]> {
  const kv = new MemoryKv();
  const store = createAppStore();
  store.getState().createTenant({ storeName: 'Game Center Quận 3', businessType: 'GAME' });
  store.setState({
    customers: Array.from({ length: count }, (_, i) => customer(i)),
    services: Array.from({ length: ITEMS }, (_, i) => item(i)),
  });
  const persistence = createPersistence(store, kv, { coalesceMs: 60_000 });
  await persistence.hydrate();
  await persistence.flush();

  const times: number[] = [];
  const bytes: number[] = [];
  for (let round = 0; round < SAVES; round++) {
    const target = store.getState().customers[(round * 97) % count];
    kv.resetCounters();
    const t0 = performance.now();
    store.getState().upsertCustomer({ ...target, debt: 0, note: `Đã trả nợ lần ${round}` });
    await persistence.flush();
    times.push(performance.now() - t0);
    bytes.push(kv.bytesWritten);
  }
  persistence.stop();

  const customers = store.getState().customers;
  const wholeList = msPer(() => JSON.stringify(customers), 200, 3);
  const index = indexCustomers(customers);
  const indexMs = msPer(() => indexCustomers(customers), 200, 3);
  const keys = ['n', 'ng', 'ngu', 'nguy', 'nguyễ', 'nguyễn', '0', '09', '091', 'lan', 'lan 1'];
  const perKey =
    msPer(() => {
      for (const k of keys) filterCustomers(index, k);
    }, 300) / keys.length;

  return [
    count.toLocaleString('en-US'),
    median(times).toFixed(2),
    Math.max(...times).toFixed(2),
    kb(median(bytes)),
    kb(Buffer.byteLength(JSON.stringify(customers))),
    wholeList.toFixed(2),
    perKey.toFixed(3),
    indexMs.toFixed(2),
  ];
}

async function run(): Promise<void> {
  const rows: (string | number)[][] = [];
  for (const n of SIZES) rows.push(await measure(n));
  // Bytes per save against the smallest list: 1.0 all along when a save writes only what changed.
  for (const row of rows) row.push((Number(row[3]) / Number(rows[0][3])).toFixed(1));
  printTable(
    `Back office with ${ITEMS.toLocaleString('en-US')} items: one customer saved and written, and the search per keystroke (goals at 5,000: < 30 ms, bytes flat, < 16 ms)`,
    [
      'customers',
      'save+write ms (median)',
      'max ms',
      'kB written per save',
      'whole list kB (reference)',
      'whole list stringify ms',
      'search ms/key',
      'index ms (per list change)',
      'bytes vs 500',
    ],
    rows,
  );
}

void run();
