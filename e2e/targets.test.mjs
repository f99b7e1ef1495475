import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { BASE_URL, DESKTOP, PHONE, launch, openPage, seedDocument } from './browser.mjs';
import { busyPoolHall } from './venues.mjs';

// A busy counter: every control a finger reaches is at least 44×44 and every
// text reads at 4.5:1 on what it is drawn on, on every screen a venue opens.

/** The paths of the path table, the builders filled with the seeded venue's ids. */
function tablePaths() {
  const table = readFileSync(new URL('../src/routes.ts', import.meta.url), 'utf8');
  const fixed = [...table.matchAll(/export const \w+_ROUTE = '([^']+)'/g)].map((m) => m[1]);
  const built = ['/room/u_1', '/room/u_2', '/bill/od_1', '/manage/invoices?id=od_2'];
  // Group folders take no part in an address; the sign-in return pages need a link to act on.
  return [...new Set([...fixed, ...built].map((p) => p.replace(/\/\([^/)]+\)/g, '') || '/'))].filter((p) => !p.startsWith('/auth/'));
}

/**
 * Runs in the page: what falls short on the screen shown. A control is an
 * element with a role a finger acts on, a link, a form control, or a pointer
 * cursor of its own; text links inside running text are exempt.
 */
function measure() {
  const MIN = 44;
  const problems = [];
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const name = (el) =>
    (el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName)
      .trim()
      .replace(/\s+/g, ' ')
      .slice(0, 60);

  const controls = document.querySelectorAll(
    '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],[role=radio],a[href],button,input,textarea,select,[tabindex="0"]',
  );
  const seen = new Set();
  for (const el of controls) {
    if (!visible(el)) continue;
    // An input inside a control measured already (a switch's box) is that control.
    const outer = el.parentElement?.closest('[role=button],[role=link],[role=tab],[role=switch],a[href],button');
    if (outer && seen.has(outer)) continue;
    seen.add(el);
    const inline = getComputedStyle(el).display === 'inline' || el.parentElement?.getAttribute('dir') === 'auto';
    if (inline) continue;
    for (const label of el.querySelectorAll('[dir=auto]')) {
      if (label.scrollWidth > label.clientWidth + 1 && getComputedStyle(label).textOverflow === 'ellipsis') {
        problems.push(`label "${name(label)}" of "${name(el)}" is cut short`);
      }
    }
    const r = el.getBoundingClientRect();
    if (r.width + 0.5 < MIN || r.height + 0.5 < MIN) {
      problems.push(
        `target ${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name(el)}" is ${Math.round(r.width)}×${Math.round(r.height)}`,
      );
    }
  }

  const rgba = (text) => {
    const m = /rgba?\(([^)]+)\)/.exec(text);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = (top, under) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1);
  };
  const lum = ([r, g, b]) => {
    const lin = (v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const ratio = (x, y) => {
    const [hi, lo] = [lum(x), lum(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  /** The colours behind an element: each solid layer laid over the ones below; a gradient gives each of its stops. */
  const backgrounds = (el) => {
    const layers = [];
    for (let node = el; node && node.nodeType === 1; node = node.parentElement) {
      const s = getComputedStyle(node);
      const image = s.backgroundImage;
      if (image && image !== 'none') {
        const stops = [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => rgba(m[0]));
        if (stops.length) {
          layers.push(stops);
          if (stops.every((c) => c[3] === 1)) break;
          continue;
        }
        return null; // a picture: what is behind a text on it is not known here
      }
      const c = rgba(s.backgroundColor);
      if (c && c[3] > 0) {
        layers.push([c]);
        if (c[3] === 1) break;
      }
    }
    let under = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) under = layer.flatMap((top) => under.map((u) => over(top, u)));
    return under;
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const told = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent.trim();
    const el = node.parentElement;
    // Icon glyphs are drawn from the private use area of their font.
    if (!text || !el || /^[\uE000-\uF8FF\s]+$/.test(text) || !visible(el)) continue;
    if (el.closest('[aria-disabled="true"],[disabled],script,style,noscript')) continue;
    const s = getComputedStyle(el);
    let opacity = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) opacity *= Number(getComputedStyle(n).opacity);
    const colour = rgba(s.color);
    const behind = backgrounds(el);
    if (!colour || !behind) continue;
    const size = parseFloat(s.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700);
    const need = large ? 3 : 4.5;
    const worst = Math.min(...behind.map((bg) => ratio(over([colour[0], colour[1], colour[2], colour[3] * opacity], bg), bg)));
    if (worst < need) {
      const line = `contrast "${text.slice(0, 40)}" ${s.color} is ${worst.toFixed(2)}:1, needs ${need}:1`;
      if (!told.has(line)) problems.push(line);
      told.add(line);
    }
  }
  return problems;
}

describe('targets and contrast on a phone', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('finds no control under 44×44 and no text under 4.5:1 on any screen of the path table', async () => {
    const { context, page } = await openPage(browser, PHONE);
    await seedDocument(page, busyPoolHall());
    const found = [];
    const shown = new Set();
    for (const path of tablePaths()) {
      await page.goto(`${BASE_URL}${path}`);
      // The screen is drawn when the loading state has gone and the fonts are in.
      await page.waitForFunction(() => !document.querySelector('[aria-label="Đang tải"]') && document.fonts.status === 'loaded');
      await page.waitForTimeout(300);
      const at = new URL(page.url()).pathname;
      if (shown.has(at)) continue;
      shown.add(at);
      for (const problem of await page.evaluate(measure)) found.push(`${at}: ${problem}`);
    }
    assert.ok(shown.size >= 15, `only ${[...shown].join(', ')} opened`);
    assert.deepEqual(found, []);
    await context.close();
  });

  for (const [path, adds] of [
    ['/manage/units', 'Thêm bàn'],
    ['/manage/unit-types', 'Thêm loại bàn'],
    ['/manage/pricing', 'Thêm bảng giá'],
    ['/manage/services', 'Thêm mặt hàng'],
    ['/manage/customers', 'Thêm khách hàng'],
  ]) {
    it(`opens the editor of ${path} with no field red, its controls and texts measured too`, async () => {
      const { context, page } = await openPage(browser, PHONE);
      await seedDocument(page, busyPoolHall());
      await page.goto(`${BASE_URL}${path}`);
      await page.getByRole('button', { name: adds, exact: true }).click();
      await page.getByRole('button', { name: 'Đóng', exact: true }).waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.locator('[aria-invalid="true"]').count(), 0, 'a field is red before anything was typed');
      assert.deepEqual(await page.evaluate(measure), []);
      await context.close();
    });
  }

  it('measures the first screens of a device with no venue yet, on the narrowest phone', async () => {
    const { context, page } = await openPage(browser, { width: 320, height: 640 });
    const found = [];
    for (const path of ['/welcome', '/setup']) {
      await page.goto(`${BASE_URL}${path}`);
      await page.waitForFunction(() => !document.querySelector('[aria-label="Đang tải"]') && document.fonts.status === 'loaded');
      await page.waitForTimeout(300);
      for (const problem of await page.evaluate(measure)) found.push(`${new URL(page.url()).pathname}: ${problem}`);
    }
    assert.deepEqual(found, []);
    await context.close();
  });

  it('the measure names what falls short', async () => {
    const { context, page } = await openPage(browser, PHONE);
    await page.setContent(`
      <body style="background:#fff">
        <div role="button" aria-label="Nhỏ" style="width:32px;height:32px"></div>
        <div role="button" aria-label="Đủ" style="width:44px;height:44px"></div>
        <div role="button" style="width:60px;height:44px"><div dir="auto" style="overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Khôi phục từ file</div></div>
        <p style="color:#718096">Chú thích nhạt</p>
        <p style="color:#5C6B81">Chú thích rõ</p>
        <div style="background:#087FF5"><span style="color:#fff">Trắng trên xanh</span></div>
        <div style="background:#0969D2"><span style="color:#fff">Trắng trên xanh đậm</span></div>
      </body>`);
    const problems = await page.evaluate(measure);
    assert.deepEqual(problems, [
      'target button "Nhỏ" is 32×32',
      'label "Khôi phục từ file" of "Khôi phục từ file" is cut short',
      'contrast "Chú thích nhạt" rgb(113, 128, 150) is 4.02:1, needs 4.5:1',
      'contrast "Trắng trên xanh" rgb(255, 255, 255) is 3.91:1, needs 4.5:1',
    ]);
    await context.close();
  });
});

describe('the sidebar on a desktop', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  it('stays beside every screen of the main area, a table one click from any of them, and no text under 12 px', async () => {
    const { context, page } = await openPage(browser, DESKTOP);
    await seedDocument(page, busyPoolHall());
    const missing = [];
    const small = [];
    const paths = [
      '/dashboard',
      '/room/u_1',
      '/bill/od_1',
      '/management',
      '/manage/units',
      '/manage/reports',
      '/settings/printer',
      '/account',
    ];
    for (const path of paths) {
      await page.goto(`${BASE_URL}${path}`);
      const shown = await page
        .getByRole('link', { name: 'Bàn', exact: true })
        .waitFor({ timeout: 8000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) missing.push(path);
      // Read from a desk's distance: nothing under 12 px on a wide window.
      const tiny = await page.evaluate(() => {
        const found = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          const text = node.textContent.trim();
          if (!el || !text || /^[\uE000-\uF8FF\s]+$/.test(text) || !el.getClientRects().length) continue;
          const size = parseFloat(getComputedStyle(el).fontSize);
          if (size < 12) found.push(`"${text.slice(0, 30)}" at ${size} px`);
        }
        return found;
      });
      for (const t of tiny) small.push(`${path}: ${t}`);
    }
    assert.deepEqual(missing, []);
    assert.deepEqual(small, []);
    await page.getByRole('link', { name: 'Bàn', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/manage/units');
    await context.close();
  });
});
