import { inBlocks, blockSize } from '../src/data/blocks';
import { formatClock, formatDuration } from '../src/data/clock';
import { QueueFeed, type QueueRowView, type QueueSummary } from '../src/data/floor/queueFeed';
import { queueRows, queueSource } from '../src/data/floor/queueRows';
import { RunningPrices } from '../src/data/floor/runningPrices';
import { buildFloorIndex, deriveFloor, stateWords, RUNNING_LABEL, type UnitLive } from '../src/data/floor/unitState';
import { formatVnd, formatVndShort } from '../src/data/money';
import { overdueText } from '../src/data/plannedTime';
import { VOCAB } from '../src/data/vocab';
import {
  AXIS_FRACTIONS,
  areaPath,
  axisLabels,
  CHART_HEIGHT,
  chartPoints,
  estimateChartWidth,
  fractionY,
  scaleTop,
  smoothPath,
} from '../src/report/chartGeometry';
import {
  changeAgainstYesterday,
  dashboardFigures,
  localDayStart,
  runningEstimate,
  saleTimeIso,
  type ChartPoint,
} from '../src/report/dashboard';
import { BREAKPOINT_MD, SIDEBAR_WIDTH } from '../src/ui/theme';
import { busyOrders, CLOSED, rules, unitTypes, units } from './busyVenue';

// Each screen of the floor written by hand as plain elements: no React, no
// react-native-web, one stylesheet, the texts the app shows for the benchmark's
// venue. What moves on the app's screen moves here too, at the same moments:
// the texts of each second are worked out beforehand with the app's own rules
// (a card's time at its minute, its amount when the fee steps, its state when
// it changes) and the page writes just those texts when their second comes.
// Measured beside each screen, it is what that screen's content costs the
// browser however it is drawn.

/** Long enough for the settling, the idle window and the scrolling that follows. */
const AHEAD_S = 240;

/** A text of the page to write at a second: [epoch second, element id, text]. */
type Write = [number, string, string];

/** The page's writer: at each tick, every text whose second has come; a class moves with a state. */
const WRITER = `const writes = JSON.parse(document.getElementById('writes').textContent);
let next = 0;
function tick() {
  const now = Date.now() / 1000;
  while (next < writes.length && writes[next][0] <= now) {
    const [, id, text] = writes[next++];
    const el = document.getElementById(id);
    if (id.endsWith('-state')) el.closest('.card').className = 'card ' + text.split('|')[0], el.textContent = text.split('|')[1];
    else el.textContent = text;
  }
}
tick();
setInterval(tick, 1000);`;

function page(style: string, body: string, writes: Write[], writer = WRITER): string {
  const sorted = writes.sort((a, b) => a[0] - b[0]);
  // The texts as data, kept out of the script so that the parser reads them once.
  const data = JSON.stringify(sorted).replace(/</g, '\\u003c');
  return `<!doctype html><meta charset="utf-8"><style>
html, body { margin: 0; height: 100%; font: 14px sans-serif; } body { display: flex; }
nav { width: 240px; display: flex; flex-direction: column; gap: 8px; padding: 12px; border-right: 1px solid #ddd; }
main { flex: 1; min-width: 0; display: flex; flex-direction: column; } header { padding: 12px 16px; border-bottom: 1px solid #ddd; }
.scroll { flex: 1; overflow: auto; padding: 16px; }
@media (max-width: 600px) { nav { display: none; } }
${style}</style><nav>${Array.from({ length: 10 }, (_, i) => `<a href="#">Mục ${i + 1}</a>`).join('')}</nav>
<main>${body}</main><script type="application/json" id="writes">${data}</script><script>${writer}</script>`;
}

/** Every second from now to `AHEAD_S` on, as the epoch second and its time. */
function seconds(nowMs: number): [number, number][] {
  const first = Math.ceil(nowMs / 1000);
  return Array.from({ length: AHEAD_S }, (_, i) => [first + i, (first + i) * 1000]);
}

/** Appends a write for each text that moved since the last second. */
function follow(last: Map<string, string>, writes: Write[], second: number, id: string, text: string) {
  if (last.get(id) === text) return;
  if (last.has(id)) writes.push([second, id, text]);
  last.set(id, text);
}

const CARD_STYLE = `
.block { display: flex; flex-wrap: wrap; content-visibility: auto; contain-intrinsic-size: auto 400px; }
.cell { width: 12.5%; padding: 6px; box-sizing: border-box; contain: layout paint style; }
@media (max-width: 600px) { .cell { width: 50%; } }
.card { display: flex; flex-direction: column; gap: 4px; padding: 10px; border: 1px solid #d1d5db; border-radius: 12px; background: #f9fafb; min-height: 150px; }
.card.RUNNING { border-color: #86efac; background: #f0fdf4; } .card.ENDING_SOON { border-color: #fcd34d; background: #fffbeb; }
.card.OVERDUE { border-color: #fca5a5; background: #fef2f2; } .card.PAUSED { border-color: #c4b5fd; background: #f5f3ff; }
.head { display: flex; justify-content: space-between; } .cap { color: #6b7280; font-size: 12px; }
.pill { align-self: flex-start; padding: 0 8px; border-radius: 99px; background: #e5e7eb; }
.clock { font-size: 20px; font-variant-numeric: tabular-nums; } .amount { color: #1d4ed8; font-weight: bold; }`;

/** The map: 200 cards in blocks of 16 skipped while off screen, each with its name, type, state, time, price and amount. */
export function plainMapPage(nowMs: number, floorClock: boolean): string {
  const orders = busyOrders(nowMs, CLOSED, floorClock);
  const index = buildFloorIndex({ orders, pricingRules: rules, unitTypes, customers: [] });
  const label = RUNNING_LABEL.GAME;
  const texts = (live: UnitLive, i: number): [string, string][] => [
    [`c${i}-state`, `${live.state}|${stateWords(live.state, label)}`],
    [`c${i}-clock`, live.minutes > 0 ? formatDuration(live.minutes) : ''],
    [`c${i}-over`, live.state === 'OVERDUE' ? overdueText(live.order, live.minutes) : ''],
    [`c${i}-amount`, live.order ? formatVnd(live.amount) : ''],
  ];
  const last = new Map<string, string>();
  const writes: Write[] = [];
  const first = deriveFloor(units, index, nowMs);
  for (const [second, ms] of seconds(nowMs)) {
    const floor = deriveFloor(units, index, ms);
    units.forEach((u, i) => texts(floor.live.get(u.id)!, i).forEach(([id, text]) => follow(last, writes, second, id, text)));
  }
  const card = (i: number) => {
    const live = first.live.get(units[i].id)!;
    const [state, clock, over, amount] = texts(live, i).map(([, t]) => t);
    const type = unitTypes.find((t) => t.id === units[i].unitTypeId)!;
    return (
      `<div class="cell"><div class="card ${state.split('|')[0]}" role="button" tabindex="0" aria-label="${units[i].name}">` +
      `<div class="head"><div><b>${units[i].name}</b><div class="cap">${type.name}</div></div><span>▣</span></div>` +
      `<span class="pill" id="c${i}-state">${state.split('|')[1]}</span><b id="c${i}-over">${over}</b>` +
      `<b class="clock" id="c${i}-clock">${clock}</b><span class="cap">10.000 đ/giờ</span><span class="cap">${live.order ? '—' : 0}/2</span>` +
      `<b class="amount" id="c${i}-amount">${amount}</b></div></div>`
    );
  };
  const cards = units.map((_, i) => card(i));
  const blocks = Array.from(
    { length: Math.ceil(cards.length / 16) },
    (_, b) => `<div class="block">${cards.slice(b * 16, b * 16 + 16).join('')}</div>`,
  );
  const busy = [...first.live.values()].filter((l) => l.order).length;
  return page(
    CARD_STYLE,
    `<header><b>Sơ đồ máy</b><div>${busy} máy đang sử dụng</div></header><div class="scroll" id="grid">${blocks.join('')}</div>`,
    writes,
  );
}

const ROW_STYLE = `
.search { display: flex; align-items: center; gap: 8px; margin-bottom: 12px; padding: 0 12px; border: 1px solid #e8eef7; border-radius: 11px; }
.search input { flex: 1; min-width: 0; min-height: 44px; border: 0; font: inherit; }
.block { display: flex; flex-direction: column; gap: 10px; margin-bottom: 10px; contain: layout paint style; content-visibility: auto; contain-intrinsic-size: auto 998px; }
.row { display: flex; align-items: center; gap: 12px; padding: 14px; border: 1px solid #e8eef7; border-radius: 15px; background: #fff;
  box-shadow: 0 2px 8px rgba(20,33,61,0.06); contain: layout paint style; }
.icon { width: 44px; height: 44px; border-radius: 11px; background: #eaf4ff; color: #0969d2; display: flex; align-items: center; justify-content: center; }
.who { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; }
.who b, .who span, .amount { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.cap { font-size: 13px; color: #5c6b81; } .right { display: flex; flex-direction: column; align-items: flex-end; gap: 6px; }
.amount { font-size: 16px; font-weight: bold; } .over { font-size: 13px; font-weight: bold; color: #c62828; }
.badge { display: flex; align-items: center; gap: 5px; padding: 3px 9px; border-radius: 999px; font-size: 13px; font-weight: bold; }
.badge i { width: 7px; height: 7px; border-radius: 50%; background: currentColor; }
.RUN { background: #0969d21a; color: #0969d2; } .SOON { background: #f59e0b1a; color: #b45309; }
.OVER { background: #c628281a; color: #c62828; } .PAUSED { background: #7561e81a; color: #7561e8; }`;

/** A row's badge and the time past its plan: the class and words of its badge, then that time. */
function queueBadge(view: QueueRowView): string {
  const [look, words] = view.paused
    ? ['PAUSED', 'Tạm dừng']
    : view.overdue
      ? ['OVER', 'Quá giờ']
      : view.endingSoon
        ? ['SOON', 'Sắp hết giờ']
        : ['RUN', VOCAB.GAME.running];
  return `${look}|${words}|${view.overdue}`;
}

const queueLabel = (view: QueueRowView) =>
  `${view.code}, ${view.facts}, ${view.amount}${view.paused ? ', Tạm dừng' : view.overdue ? `, Quá giờ ${view.overdue}` : view.endingSoon ? ', Sắp hết giờ' : ''}`;

/** Rows per block, as the app groups them. */
const QUEUE_BLOCK = blockSize(1);

/** The queue's writer: texts by id, a row's spoken label and badge, and the rows moved into the order of a second. */
const QUEUE_WRITER = `const writes = JSON.parse(document.getElementById('writes').textContent);
const blocks = Array.from(document.querySelectorAll('.block'));
let next = 0;
function place(ids) {
  ids.split(',').forEach((id, i) => {
    const block = blocks[Math.floor(i / ${QUEUE_BLOCK})], row = document.getElementById(id), at = block.children[i % ${QUEUE_BLOCK}];
    if (at !== row) block.insertBefore(row, at || null);
  });
}
function tick() {
  const now = Date.now() / 1000;
  while (next < writes.length && writes[next][0] <= now) {
    const [, id, text] = writes[next++];
    if (id === 'order') { place(text); continue; }
    const [row, part] = id.split('-');
    if (part === 'label') { document.getElementById(row).setAttribute('aria-label', text); continue; }
    if (part === 'badge') {
      const [look, words, over] = text.split('|'), badge = document.getElementById(id);
      badge.className = 'badge ' + look;
      badge.innerHTML = (look === 'RUN' ? '' : '<i></i>') + words;
      badge.nextSibling.textContent = over;
      continue;
    }
    document.getElementById(id).textContent = text;
  }
}
tick();
setInterval(tick, 1000);`;

/**
 * The checkout queue: the search bar, a row per running session, longest first,
 * in blocks skipped while off screen; each row with its icon, bill code, facts
 * (unit, start, time), amount and badge, the time past a plan beside it and the
 * spoken label that says them all; the header's count and total. A row's texts
 * move at its minute and when its fee steps, and a row moves when it passes
 * another (a paused session is overtaken), as the app's do.
 */
export function plainQueuePage(nowMs: number, floorClock: boolean): string {
  const orders = busyOrders(nowMs, CLOSED, floorClock);
  const source = queueSource(orders, units, rules);
  const prices = new RunningPrices();
  // The app's own feed turns the rows into their texts, so that the page shows what the app shows.
  const feed = new QueueFeed();
  const subtitle = ({ count, total }: QueueSummary) =>
    `${count} ${VOCAB.GAME.unit} ${VOCAB.GAME.running.toLocaleLowerCase('vi')} · tạm tính ${formatVnd(total)}`;
  const rowTexts = (id: string): [string, string][] => {
    const view = feed.source(id).get();
    const q = `q${id}`;
    return [
      [`${q}-facts`, view.facts],
      [`${q}-amount`, view.amount],
      [`${q}-badge`, queueBadge(view)],
      [`${q}-label`, queueLabel(view)],
    ];
  };
  const last = new Map<string, string>();
  const writes: Write[] = [];
  feed.publish(queueRows(source, nowMs, prices));
  const firstIds = feed.getIds();
  const firstView = new Map(firstIds.map((id) => [id, feed.source(id).get()]));
  const firstSubtitle = subtitle(feed.summary.get());
  for (const [second, ms] of seconds(nowMs)) {
    feed.publish(queueRows(source, ms, prices));
    follow(
      last,
      writes,
      second,
      'order',
      feed
        .getIds()
        .map((id) => `q${id}`)
        .join(','),
    );
    follow(last, writes, second, 'total', subtitle(feed.summary.get()));
    for (const id of feed.getIds()) for (const [key, text] of rowTexts(id)) follow(last, writes, second, key, text);
  }
  const row = (id: string) => {
    const view = firstView.get(id)!;
    const [look, words, over] = queueBadge(view).split('|');
    return (
      `<div class="row" id="q${id}" role="button" tabindex="0" aria-label="${queueLabel(view)}"><span class="icon">▣</span>` +
      `<div class="who"><b>${view.code}</b><span class="cap" id="q${id}-facts">${view.facts}</span></div>` +
      `<div class="right"><b class="amount" id="q${id}-amount">${view.amount}</b>` +
      `<div style="display:flex;align-items:center;gap:6px"><span class="badge ${look}" id="q${id}-badge">${look === 'RUN' ? '' : '<i></i>'}${words}</span>` +
      `<span class="over">${over}</span></div></div></div>`
    );
  };
  const blocks = inBlocks(firstIds, QUEUE_BLOCK).map((ids) => `<div class="block">${ids.map(row).join('')}</div>`);
  return page(
    ROW_STYLE,
    `<header><b>Đơn hàng</b><div id="total">${firstSubtitle}</div></header><div class="scroll">` +
      `<div class="search">⌕<input placeholder="Tìm máy hoặc mã đơn..." aria-label="Tìm máy hoặc mã đơn..."></div>${blocks.join('')}</div>`,
    writes,
    QUEUE_WRITER,
  );
}

const DASHBOARD_STYLE = `
.scroll { background: #f5f8fc; } .content { max-width: 1120px; margin: 0 auto; display: flex; flex-direction: column; gap: 14px; }
.wide-only { display: block; } .narrow-only { display: none; }
@media (max-width: 899px) { .wide-only { display: none; } .narrow-only { display: block; } }
.box { background: #fff; border: 1px solid #e8eef7; border-radius: 14px; padding: 16px; }
.ic { display: inline-flex; align-items: center; justify-content: center; width: 38px; height: 38px; border-radius: 10px; background: #eaf4ff; color: #0969d2; }
.tiles { display: flex; gap: 14px; } .tile { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 6px; }
.over { font-size: 12px; font-weight: 600; color: #5c6b81; letter-spacing: .4px; } .tile b { font-size: 26px; } .cap { font-size: 13px; color: #5c6b81; }
.cap.up { color: #15803d; } .cap.down { color: #dc2626; }
.hero { background: #0a5dba; color: #fff; border-radius: 20px; padding: 18px; display: flex; flex-direction: column; gap: 6px; }
.hero .over { color: #fff; } .hero-head { display: flex; justify-content: space-between; align-items: center; }
.pill { padding: 3px 9px; border-radius: 99px; background: #0b4f9c; font-size: 13px; font-weight: 700; } .hero > b { font-size: 32px; }
.cells { display: flex; gap: 8px; margin-top: 8px; } .cells > div { flex: 1; min-width: 0; background: #0b4f9c; border-radius: 10px; padding: 10px; display: flex; flex-direction: column; justify-content: space-between; }
.cells b { font-size: 18px; }
.note { display: flex; align-items: center; gap: 8px; padding: 12px; border: 1px solid #ffd18a; border-radius: 10px; background: #fffaf0; color: #9a4a07; }
.note span:last-child { flex: 1; }
h2 { font-size: 16px; margin: 4px 0 0; } .head-row { display: flex; justify-content: space-between; align-items: center; } .head-row a { color: #0969d2; font-weight: 700; font-size: 14px; }
.chart { display: flex; gap: 8px; } .axis { min-width: 34px; height: 145px; display: flex; flex-direction: column; align-items: flex-end; justify-content: space-between; font-size: 11px; color: #5f6e84; }
.axis span { height: 14px; line-height: 14px; } .plot { flex: 1; min-width: 0; } .drawing { position: relative; height: 145px; } .drawing svg { overflow: visible; }
.bubble { position: absolute; right: 0; padding: 3px 8px; border-radius: 6px; background: #0969d2; color: #fff; font-size: 12px; font-weight: 700; }
.days { display: flex; justify-content: space-between; margin-top: 6px; font-size: 12px; color: #5c6b81; }
.bill { display: flex; align-items: center; gap: 12px; padding: 12px 0; border-bottom: 1px solid #e8eef7; } .bill:last-child { border-bottom: 0; }
.bill .who { flex: 1; min-width: 0; display: flex; flex-direction: column; gap: 2px; } .bill .end { display: flex; flex-direction: column; align-items: flex-end; gap: 4px; }
.badge { padding: 2px 8px; border-radius: 99px; background: #e8f7ee; color: #15803d; font-size: 13px; font-weight: 700; }
.shortcuts { display: flex; flex-wrap: wrap; margin: -6px; } .shortcuts > div { width: 33.333%; padding: 6px; box-sizing: border-box; }
@media (max-width: 899px) { .shortcuts > div { width: 50%; } }
.shortcuts .box { display: flex; flex-direction: column; gap: 6px; height: 100%; box-sizing: border-box; }
.caption { text-align: center; font-size: 13px; color: #5c6b81; margin-top: 4px; }`;

/** The week's chart as the app draws it at the width it would measure in a window `windowWidth` wide. */
function plainChart(points: readonly ChartPoint[], windowWidth: number): string {
  const wide = windowWidth >= BREAKPOINT_MD;
  // The app measures its drawing; the estimate it starts from is within a few pixels of that.
  const width = estimateChartWidth(windowWidth, wide, SIDEBAR_WIDTH);
  const values = points.map((p) => p.value);
  const top = scaleTop(values);
  const xy = chartPoints(values, width, top);
  const anyRevenue = values.some((v) => v > 0);
  const last = xy[xy.length - 1];
  const grid = AXIS_FRACTIONS.filter((f) => f > 0)
    .map((f) => `<line x1="0" x2="${width}" y1="${fractionY(f)}" y2="${fractionY(f)}" stroke="#e8eef7"/>`)
    .join('');
  const dots = xy
    .map((p, i) => `<circle cx="${p.x}" cy="${p.y}" r="${i === xy.length - 1 ? 4.5 : 3}" fill="#fff" stroke="#0969d2" stroke-width="2.5"/>`)
    .join('');
  const bubble =
    anyRevenue && last
      ? `<div class="bubble" style="top:${Math.max(0, last.y - 34)}px">${formatVndShort(points[points.length - 1].value)}</div>`
      : '';
  return (
    `<div class="${wide ? 'wide-only' : 'narrow-only'}"><div class="chart"><div class="axis">${axisLabels(top, anyRevenue)
      .map((l) => `<span>${l}</span>`)
      .join('')}</div>` +
    `<div class="plot"><div class="drawing"><svg width="${width}" height="${CHART_HEIGHT}">${grid}` +
    `<path d="${areaPath(xy)}" fill="#eaf4ff"/><path d="${smoothPath(xy)}" fill="none" stroke="#0969d2" stroke-width="3" stroke-linecap="round"/>${dots}</svg>${bubble}</div>` +
    `<div class="days">${points.map((p) => `<span>${p.label}</span>`).join('')}</div></div></div></div>`
  );
}

/**
 * The dashboard: the day's tiles (four on a wide window, the one summary card
 * on a phone), the running note, the week's chart, the latest bills, the
 * shortcuts and the week's best day, with the texts the app works out for the
 * venue. Only the note moves: it is summed every five seconds, as the app's is,
 * and written when its text changed.
 */
export function plainDashboardPage(nowMs: number, floorClock: boolean): string {
  const orders = busyOrders(nowMs, CLOSED, floorClock);
  const figures = dashboardFigures(orders, localDayStart(nowMs));
  const running = figures.running;
  const prices = new RunningPrices();
  const note = (ms: number) =>
    `Đang có ${running.length} máy chạy giờ, tạm tính ${formatVnd(runningEstimate(running, rules, new Date(ms).toISOString(), prices))} chưa chốt.`;
  const last = new Map<string, string>();
  const writes: Write[] = [];
  for (const [second, ms] of seconds(nowMs)) if (second % 5 === 0) follow(last, writes, second, 'note', note(ms));

  const change = changeAgainstYesterday(figures.todayRevenue, figures.yesterdayRevenue);
  const arrow = change !== null && change >= 0 ? '↑' : '↓';
  const revenue = formatVnd(figures.todayRevenue);
  const inUse = `${running.length}/${units.length}`;
  const tile = (icon: string, label: string, value: string, caption: string, tone = '') =>
    `<div class="box tile"><span class="ic">${icon}</span><span class="over">${label}</span><b>${value}</b><span class="cap ${tone}">${caption}</span></div>`;
  const TODAY = 'Số liệu hôm nay';
  const tiles =
    `<div class="wide-only"><div class="tiles">` +
    tile(
      '₫',
      'DOANH THU HÔM NAY',
      revenue,
      change === null ? TODAY : `${arrow} ${Math.abs(change)}% so với hôm qua`,
      change === null ? '' : change >= 0 ? 'up' : 'down',
    ) +
    tile('▤', 'HÓA ĐƠN HÔM NAY', String(figures.todayBills), TODAY) +
    tile('▣', 'MÁY ĐANG CHƠI', inUse, TODAY) +
    tile('☺', 'KHÁCH HÀNG', '0', TODAY) +
    `</div></div>`;
  const cell = (label: string, value: string) => `<div><span class="over">${label}</span><b>${value}</b></div>`;
  const hero =
    `<div class="narrow-only"><div class="hero"><div class="hero-head"><span class="over">DOANH THU HÔM NAY</span>` +
    `${change === null ? '' : `<span class="pill">${arrow} ${Math.abs(change)}%</span>`}</div><b>${revenue}</b>` +
    `<div class="cells">${cell('HÓA ĐƠN', String(figures.todayBills))}${cell('KHÁCH HÀNG', '0')}${cell('MÁY ĐANG CHƠI', inUse)}</div></div></div>`;

  const bills = figures.latest
    .map(
      (o) =>
        `<div class="bill" role="button" tabindex="0"><span class="ic">▣</span><div class="who"><b>${o.code}</b>` +
        `<span class="cap">${o.unitName} · ${formatClock(saleTimeIso(o))}</span></div>` +
        `<div class="end"><b>${formatVnd(o.total)}</b><span class="badge">Đã thanh toán</span></div></div>`,
    )
    .join('');
  const shortcuts = [
    ['▶', 'Mở giờ', 'Bật giờ cho máy'],
    ['◧', 'Thanh toán', 'Danh sách chờ thanh toán'],
    ['☕', 'Đồ uống & đồ bán thêm', 'Sửa menu bán thêm'],
    ['☺', 'Khách hàng', 'Công nợ, điểm tích lũy'],
    ['▤', 'Hóa đơn', 'Tra cứu, in lại'],
    ['▥', 'Báo cáo', 'Doanh thu, xuất Excel'],
  ]
    .map(
      ([icon, title, hint]) =>
        `<div role="button" tabindex="0"><div class="box"><span class="ic">${icon}</span><b>${title}</b><span class="cap">${hint}</span></div></div>`,
    )
    .join('');
  const best = Math.max(0, ...figures.series.map((p) => p.value));
  return page(
    DASHBOARD_STYLE,
    `<header><b>Tổng quan</b><div>Game Sao Việt</div><span role="button" aria-label="Đơn đang mở: 9+">◎<sup>9+</sup></span></header>` +
      `<div class="scroll"><div class="content">${tiles}${hero}` +
      `<div class="note"><span>◷</span><span id="note">${note(nowMs)}</span></div>` +
      `<h2>Doanh thu 7 ngày</h2><div class="box">${plainChart(figures.series, 1440)}${plainChart(figures.series, 390)}</div>` +
      `<div class="head-row"><h2>Đơn hàng mới nhất</h2><a href="#">Xem tất cả →</a></div><div class="box">${bills}</div>` +
      `<h2>Thao tác nhanh</h2><div class="shortcuts">${shortcuts}</div>` +
      `<div class="caption">Doanh thu cao nhất trong 7 ngày: ${formatVnd(best)}. Hóa đơn đã hủy không được tính.</div></div></div>`,
    writes,
  );
}

/** The plain page of each screen of the floor benchmark. */
export const PLAIN_PAGES: Record<string, (nowMs: number, floorClock: boolean) => string> = {
  map: plainMapPage,
  queue: plainQueuePage,
  dashboard: plainDashboardPage,
};
