import assert from 'node:assert/strict';
import { after, afterEach, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, waitForPath } from './browser.mjs';
import { killProfile, newProfileDir, openProfile, readVenue, removeProfileDir, seedVenue } from './profile.mjs';

// A venue with a year of history (50,000 bills) on a real browser profile:
// two tabs, a browser killed at the paid view, a full disk and a damaged
// document must not cost a bill.

const BILLS = 50_000;
const OTHER_TAB = 'Tivora đang mở ở một thẻ khác.';
const TAKE_OVER = 'Dùng ở thẻ này';
const dirs = [];
const contexts = [];

// A failed step must not leave a browser running behind it.
afterEach(async () => {
  // splice(0) empties the array as it hands over the contexts, so the next test's hook does not
  // close them again. The catch keeps a close that rejects, as after a kill, from failing the
  // test.
  await Promise.all(contexts.splice(0).map((c) => c.close().catch(() => undefined)));
});
after(() => dirs.forEach(removeProfileDir));

async function profileAt(dir) {
  const context = await openProfile(dir, DESKTOP);
  contexts.push(context);
  return context;
}

/**
 * The directory is noted before the browser starts, so it is removed even when the launch fails.
 */
async function venueProfile() {
  const dir = newProfileDir();
  dirs.push(dir);
  const context = await profileAt(dir);
  await seedVenue(context.pages()[0] ?? (await context.newPage()), BILLS);
  return { dir, context };
}

async function openApp(page) {
  await page.goto(BASE_URL);
  await waitForPath(page, '/dashboard');
}

/** The one copy of a locator on screen: screens left behind in the history stay in the page, hidden. */
const shown = (locator) => locator.filter({ visible: true }).first();

async function openBill(page, unitName) {
  await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
  await shown(page.getByRole('button', { name: new RegExp(`^${unitName},`) })).click();
  await shown(page.getByRole('button', { name: 'Bắt đầu tính giờ' })).click();
  await shown(page.getByText('Hủy phiên (không tính tiền)')).waitFor();
  await shown(page.getByRole('button', { name: 'Thanh toán', exact: true })).click();
  await shown(page.getByText('Tổng thanh toán')).waitFor();
}

/** Pays the open bill; gives the time from the tap until the paid view shows, which waits for the saved bill. */
async function pay(page) {
  const t0 = Date.now();
  await shown(page.getByText('THANH TOÁN', { exact: true })).click();
  await shown(page.getByText('Đã thanh toán')).waitFor({ timeout: 15000 });
  return Date.now() - t0;
}

async function backToMap(page) {
  await page.getByText('Về sơ đồ').click();
  await waitForPath(page, '/');
}

/**
 * Tells `window.__card` each time the card of the unit named `name` changes
 * what it says on screen: free, running marked not saved, running saved.
 */
function watchCard(name) {
  let last = null;
  const check = () => {
    let state = 'hidden';
    for (const el of document.querySelectorAll(`[aria-label^="${name},"]`)) {
      if (!el.checkVisibility()) continue;
      const label = el.getAttribute('aria-label');
      state = label.includes('Trống') ? 'free' : el.textContent.includes('Đang lưu…') ? 'unsaved' : 'saved';
    }
    if (state !== last) {
      last = state;
      window.__card?.(state);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}

/** As `watchCard`, for the session screen of the unit: its running view, marked "Đang lưu…" or showing its time. */
function watchSession() {
  let last = null;
  const check = () => {
    // Only what is drawn: the screens behind in the history are hidden.
    const text = document.body?.innerText ?? '';
    const state = !text.includes('Hủy phiên (không tính tiền)')
      ? 'hidden'
      : text.includes('Đang lưu…') || text.includes('Chưa lưu vào máy')
        ? 'unsaved'
        : 'saved';
    if (state !== last) {
      last = state;
      window.__card?.(state);
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * readable comes first because readVenue gives no other field for a document that does not parse.
 * codes counts distinct codes, so it falls below bills as soon as two bills share one.
 */
function assertWhole(stored, bills) {
  assert.equal(stored.readable, true, 'the document reads');
  assert.equal(stored.bills, bills, 'every bill is stored');
  assert.equal(stored.codes, bills, 'no two bills share a code');
  assert.deepEqual(stored.open, [], 'no bill is left open');
  assert.deepEqual(stored.unitsInUse, [], 'no unit is left running');
}

describe(`a venue of ${BILLS.toLocaleString('en-US')} bills on a browser profile`, () => {
  it('loses nothing when two tabs check out in turn', { timeout: 120_000 }, async () => {
    const { context } = await venueProfile();
    const a = context.pages()[0];
    await openApp(a);
    await openBill(a, 'PC 01');
    await pay(a);

    // A second page of the same context shares the origin's storage with the first, which is what
    // makes the two tabs compete.
    const b = await context.newPage();
    await b.goto(BASE_URL);
    await b.getByText(OTHER_TAB).waitFor();
    await b.getByRole('button', { name: TAKE_OVER }).click();
    await waitForPath(b, '/dashboard');
    await a.getByText(OTHER_TAB).waitFor();
    await openBill(b, 'PC 02');
    await pay(b);

    // The first tab takes over again: it reads what the second saved instead of writing its own old state.
    await a.getByRole('button', { name: TAKE_OVER }).click();
    await b.getByText(OTHER_TAB).waitFor();
    // The first tab still stands on the paid view of its own bill, so it has to return to the map
    // before PC 02 can be looked for.
    await backToMap(a);
    await a
      .getByRole('button', { name: /^PC 02,/ })
      .first()
      .waitFor();
    await openBill(a, 'PC 03');
    await pay(a);

    const reader = await context.newPage();
    const stored = await readVenue(reader);
    assertWhole(stored, BILLS + 3);
    // The seed leaves the counter at 50,001, the next number to give out; three paid bills move it
    // to 50,004.
    assert.equal(stored.billSeq, BILLS + 4);
    await context.close();
  });

  it('keeps the bill paid when the browser is killed the moment the paid view shows', { timeout: 120_000 }, async () => {
    const { dir, context } = await venueProfile();
    const page = context.pages()[0];
    await openApp(page);
    await openBill(page, 'PC 01');
    // A busy counter tablet: the page runs six times slower.
    const cdp = await context.newCDPSession(page);
    // Slowing the page widens the gap between the tap and the finished write, where a paid view
    // shown too early would lose the bill.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    const ms = await pay(page);
    // Zero would mean the browser was still alive, and the rest of the test would prove nothing
    // about a kill.
    assert.ok(killProfile(dir) > 0, 'the browser was found and killed');
    await context.close().catch(() => undefined);
    console.log(`# pay tap to the paid view (saved) at ${BILLS} bills, CPU slowed 6x: ${ms} ms`);

    const again = await profileAt(dir);
    const stored = await readVenue(again.pages()[0] ?? (await again.newPage()));
    assertWhole(stored, BILLS + 1);
    // One literal zero is enough because 50,001 has five digits: the code is HD050001. A BILLS of
    // another length would need other padding.
    assert.equal(stored.newest[0], `HD0${BILLS + 1} PAID`);
    await again.close();
  });

  it(
    'keeps a start the map card or the session screen calls saved when the browser is killed the moment it shows the unit running',
    { timeout: 600_000 },
    async () => {
      const RUNS = 8;
      const outcomes = [];
      for (let run = 0; run < RUNS; run++) {
        // Turn about: the session screen, which shows the start at the tap, and the map card, back on the map.
        const onCard = run % 2 === 1;
        const dir = newProfileDir();
        dirs.push(dir);
        const context = await profileAt(dir);
        let killed = false;
        const seen = [];
        // The kill comes with the first word of the card or the screen that the unit runs.
        await context.exposeBinding('__card', (_source, state) => {
          seen.push(state);
          if (!killed && (state === 'saved' || state === 'unsaved')) killed = killProfile(dir) > 0;
        });
        await context.addInitScript(onCard ? watchCard : watchSession, 'PC 01');
        const page = context.pages()[0] ?? (await context.newPage());
        await seedVenue(page, BILLS);
        await openApp(page);
        await page.getByRole('link', { name: 'Sơ đồ máy' }).click();
        await shown(page.getByRole('button', { name: /^PC 01,/ })).click();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        const tapped = Date.now();
        await shown(page.getByRole('button', { name: 'Bắt đầu tính giờ' })).click();
        // Straight back to the map, where the card shows the unit running.
        if (onCard)
          await shown(page.getByRole('button', { name: 'Quay lại' }))
            .click()
            .catch(() => undefined);
        for (let i = 0; i < 300 && !killed; i++) await new Promise((r) => setTimeout(r, 50));
        assert.ok(killed, `the browser was killed when the card showed the unit running (${seen.join(', ')}; ${page.url()})`);
        await context.close().catch(() => undefined);

        const again = await profileAt(dir);
        const stored = await readVenue(again.pages()[0] ?? (await again.newPage()));
        await again.close();
        const claimed = seen.includes('saved');
        const session = stored.sessions.find((s) => s.unitId === 'u_1');
        outcomes.push(
          `${onCard ? 'card' : 'session screen'} ${claimed ? 'called saved' : 'marked not saved'}, ${session ? 'kept' : 'not on the disk'}`,
        );
        if (claimed) {
          assert.ok(session, `run ${run + 1}: the card called the start saved, and the session is on the disk`);
          const at = Date.parse(session.startedAt);
          assert.ok(at >= tapped - 2000 && at <= Date.now(), `run ${run + 1}: the session keeps its start time`);
        }
        assert.equal(stored.readable, true, 'the document reads');
        assert.equal(stored.bills, BILLS + (session ? 1 : 0), 'every bill is stored');
        assert.equal(stored.codes, stored.bills, 'no two bills share a code');
      }
      console.log(`# start killed the moment the unit showed running, CPU slowed 6x: ${outcomes.join('; ')}`);
    },
  );

  it(
    'loses no bill when the browser is killed while the older bills are still being read, nor when a bill is paid meanwhile',
    { timeout: 180_000 },
    async () => {
      const { dir, context } = await venueProfile();
      const page = context.pages()[0];
      // The first start reads the seeded document whole; the bill paid here writes it in the current form.
      await openApp(page);
      await openBill(page, 'PC 02');
      await pay(page);
      await context.close();

      /** A start on a slow tablet, stopped while the dashboard still waits for the older bills. */
      const slowStart = async () => {
        const again = await profileAt(dir);
        const tab = again.pages()[0] ?? (await again.newPage());
        const cdp = await again.newCDPSession(tab);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
        await openApp(tab);
        await shown(tab.getByText('Đang tải…')).waitFor({ timeout: 15000 });
        return { again, tab };
      };
      const first = await slowStart();
      assert.ok(killProfile(dir) > 0, 'the browser was killed while the older bills were read');
      await first.again.close().catch(() => undefined);

      const second = await slowStart();
      await openBill(second.tab, 'PC 01');
      await pay(second.tab);
      // The dashboard stays mounted behind the bill: its week still waits while the older bills are read.
      const stillReading = await second.tab.evaluate((text) => document.body.textContent.includes(text), 'Đang tải…');
      assert.ok(killProfile(dir) > 0, 'the browser was killed the moment the paid view showed');
      console.log(`# paid while the older bills were ${stillReading ? 'still being read' : 'already read'}`);
      await second.again.close().catch(() => undefined);

      const last = await profileAt(dir);
      const stored = await readVenue(last.pages()[0] ?? (await last.newPage()));
      assertWhole(stored, BILLS + 2);
      assert.equal(stored.newest[0], `HD0${BILLS + 2} PAID`);
      await last.close();
    },
  );

  it('shows a full disk, and writes the bill once there is room without another action', { timeout: 120_000 }, async () => {
    const { context } = await venueProfile();
    // A disk that refuses every write while `__diskFull` is set, as a full one does.
    await context.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        if (window.__diskFull) {
          this.transaction.abort();
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    const page = context.pages()[0];
    await openApp(page);
    await openBill(page, 'PC 01');
    const t0 = Date.now();
    await page.evaluate(() => (window.__diskFull = true));
    await shown(page.getByText('THANH TOÁN', { exact: true })).click();
    await shown(page.getByText('Chưa lưu được hóa đơn vào máy')).waitFor();
    await shown(page.getByText(/Bộ nhớ của máy đã đầy/)).waitFor();
    await page.waitForTimeout(3500);
    assert.equal(await page.getByText('Đã thanh toán').filter({ visible: true }).count(), 0, 'not called paid while the disk is full');

    await page.evaluate(() => (window.__diskFull = false));
    await shown(page.getByText('Đã thanh toán')).waitFor({ timeout: 20000 });
    await page
      .getByText(/Bộ nhớ của máy đã đầy/)
      .filter({ visible: true })
      .waitFor({ state: 'detached' });
    console.log(`# a full disk for ${Date.now() - t0} ms, then the bill written by a retry`);

    assertWhole(await readVenue(await context.newPage()), BILLS + 1);
    await context.close();
  });

  it('rebuilds a damaged main document from its parts and says what was recovered', { timeout: 120_000 }, async () => {
    const { context } = await venueProfile();
    const page = context.pages()[0];
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const open = indexedDB.open('tivora');
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            // The text stops in the middle of the JSON, so parsing it throws, while the parts
            // under their own keys stay whole. The page is still on the seeding address, so no
            // running app writes over the damage.
            tx.objectStore('kv').put('{"version":3,"seq":1,"state":{"tenant":{"id":"tn', 'tivora:app');
            tx.oncomplete = () => resolve(open.result.close());
            tx.onerror = () => reject(tx.error);
          };
        }),
    );
    await openApp(page);
    await page.getByText(`Đã khôi phục ${BILLS} hóa đơn và 30 khách hàng`, { exact: false }).waitFor();
    await page.getByText('Game Sao Việt').first().waitFor();

    const reader = await context.newPage();
    let stored = await readVenue(reader);
    // The repaired document may be written after the notice shows, so storage is read up to 50
    // more times. If it never parses, assertWhole fails on its first check.
    for (let i = 0; i < 50 && !stored.readable; i++) stored = await readVenue(reader);
    assertWhole(stored, BILLS);
    await context.close();
  });
});
