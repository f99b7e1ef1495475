import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BASE_URL } from './browser.mjs';

// A browser profile on disk, as an owner's browser keeps one: the same origin's
// storage across tabs, kills and restarts.

const LOCAL = /^(https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/;

export function newProfileDir() {
  return mkdtempSync(path.join(os.tmpdir(), 'tivora-profile-'));
}

export function removeProfileDir(dir) {
  rmSync(dir, { recursive: true, force: true });
}

/** Chromium on the profile in `dir`, kept off the network. */
export async function openProfile(dir, viewport) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    viewport,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', '--disable-gpu'],
  });
  await context.route(
    (url) => !LOCAL.test(url.href),
    (route) => route.abort(),
  );
  return context;
}

/** Ends the browser of the profile in `dir` at once, as a crash or a pulled plug does: nothing is flushed. */
export function killProfile(dir) {
  const lines = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n');
  const main = lines.filter((l) => l.includes(`--user-data-dir=${dir}`) && !l.includes('--type='));
  for (const line of main) process.kill(Number(line.trim().split(/\s+/)[0]), 'SIGKILL');
  return main.length;
}

const DAY = 86_400_000;

/**
 * Puts a game room with `bills` paid bills on the origin's storage in the
 * layout the app writes (a document naming its parts), built inside the page so
 * that the history does not cross the wire.
 */
export async function seedVenue(page, bills) {
  await page.goto(`${BASE_URL}/metadata.json`);
  await page.evaluate(
    async ({ bills, day }) => {
      const rule = {
        id: 'pr_1',
        name: 'Giá máy thường',
        mode: 'HOURLY',
        pricePerHour: 12000,
        roundMinutes: 15,
        roundUp: true,
        minMinutes: 30,
        timeBands: [],
        weekendSurchargePercent: 0,
        isDefault: true,
      };
      const units = ['PC 01', 'PC 02', 'PC 03'].map((name, i) => ({
        id: `u_${i + 1}`,
        name,
        unitTypeId: 'ut_1',
        status: 'FREE',
        sortOrder: i,
      }));
      const end = Date.parse('2026-12-20T15:00:00.000Z');
      const orders = [];
      for (let i = 0; i < bills; i++) {
        const start = new Date(end - ((bills - i) / bills) * 365 * day).toISOString();
        const stop = new Date(Date.parse(start) + 95 * 60000).toISOString();
        orders.unshift({
          id: `od_seed${i}`,
          code: `HD${String(i + 1).padStart(6, '0')}`,
          unitId: units[i % 3].id,
          unitName: units[i % 3].name,
          unitTypeName: 'Máy thường',
          pricingRuleId: 'pr_1',
          startedAt: start,
          endedAt: stop,
          paidAt: stop,
          status: 'PAID',
          items: [{ id: `oi_seed${i}`, serviceId: 'sv_1', name: 'Sting', price: 12000, qty: 1 + (i % 2) }],
          discount: 0,
          surcharge: 0,
          timeFee: 20000,
          serviceFee: 12000,
          total: 32000,
          paid: 32000,
          paymentMethod: 'CASH',
          createdBy: 'Chủ quán',
          synced: true,
        });
      }
      const customers = Array.from({ length: 30 }, (_, i) => ({
        id: `cs_${i}`,
        name: `Khách quen ${i}`,
        debt: 0,
        points: i,
        createdAt: '2026-01-01T00:00:00.000Z',
      }));
      const state = {
        tenant: { id: 'tn_1', storeName: 'Game Sao Việt', businessType: 'GAME', billRounding: 1000, createdAt: '2026-01-01T00:00:00.000Z' },
        billSeq: bills + 1,
        printer: { enabled: false, ip: '127.0.0.1', port: 9100, paperWidth: 80, autoPrintOnCheckout: false, copies: 1, footerText: '' },
        account: null,
        laQuanTri: false,
        lastSyncedAt: null,
      };
      const entries = [
        ['tivora:app:pricingRules:1', [rule]],
        ['tivora:app:unitTypes:1', [{ id: 'ut_1', name: 'Máy thường', pricingRuleId: 'pr_1', sortOrder: 0 }]],
        ['tivora:app:units:1', units],
        [
          'tivora:app:services:1',
          [{ id: 'sv_1', name: 'Sting', price: 12000, unitLabel: 'chai', category: 'Nước', trackStock: false, stock: 0, active: true }],
        ],
        ['tivora:app:customers.0:1', customers],
        ['tivora:app:venue:1', state],
      ];
      const chunks = [];
      for (let i = 0; i * 50 < orders.length; i++) {
        entries.push([`tivora:app:orders.${i}:1`, orders.slice(Math.max(0, orders.length - (i + 1) * 50), orders.length - i * 50)]);
        chunks.push(1);
      }
      const lists = { pricingRules: 1, unitTypes: 1, units: 1, services: 1 };
      entries.push(['tivora:app', { version: 3, seq: 1, state, parts: { lists, orders: chunks, customers: [1], venue: 1 } }]);
      // The owner has seen the advice to install the app: it would cover the bill's buttons.
      localStorage.setItem('tivora:installAdviceShown', '2026-01-01T00:00:00.000Z');
      await new Promise((resolve, reject) => {
        const open = indexedDB.open('tivora');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of entries) tx.objectStore('kv').put(JSON.stringify(value), key);
          tx.oncomplete = () => resolve(open.result.close());
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { bills, day: DAY },
  );
}

/** What the origin's storage holds, read the way the app reads it: the document and the bills of its parts. */
export async function readVenue(page) {
  await page.goto(`${BASE_URL}/metadata.json`);
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('kv', 'readonly').objectStore('kv');
          const all = store.getAll();
          const keys = store.getAllKeys();
          // Requests of one transaction answer in order: the keys come after the values.
          keys.onsuccess = () => {
            try {
              resolve(summary());
            } catch (error) {
              reject(error);
            }
          };
          const summary = () => {
            const values = new Map(keys.result.map((k, i) => [k, all.result[i]]));
            open.result.close();
            let doc;
            try {
              doc = JSON.parse(values.get('tivora:app'));
            } catch {
              return { readable: false };
            }
            const orders = [];
            (doc.parts?.orders ?? []).forEach((gen, i) => orders.unshift(...JSON.parse(values.get(`tivora:app:orders.${i}:${gen}`))));
            const units = JSON.parse(values.get(`tivora:app:units:${doc.parts.lists.units}`));
            return {
              readable: true,
              bills: orders.length,
              codes: new Set(orders.map((o) => o.code)).size,
              open: orders.filter((o) => o.status === 'OPEN').map((o) => o.code),
              newest: orders.slice(0, 5).map((o) => `${o.code} ${o.status}`),
              unitsInUse: units.filter((u) => u.status === 'IN_USE').map((u) => u.name),
              billSeq: doc.state.billSeq,
              sessions: orders.filter((o) => o.status === 'OPEN').map((o) => ({ code: o.code, unitId: o.unitId, startedAt: o.startedAt })),
              paid: orders
                .filter((o) => o.status === 'PAID')
                .slice(0, 5)
                .map((o) => o.code),
              // Bills closed whose paid view had not appeared yet.
              unseen: doc.state.unseenPaid ?? [],
            };
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}
