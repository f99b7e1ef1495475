import { formatDateTime } from '../clock';
import { formatVnd } from '../money';
import type { Order, PricingRule, Service, StaffMode } from '../records';
import type { OrderAdjust, VenueState } from '../storeTypes';
import type { AuditDraft, AuditKind } from './auditLog';

// What each risky action writes in the log, worked out from the state before
// it and the change it makes. Each gives no entry when the change touched
// nothing the log follows (the same start time typed again, say).

type Orders = { orders?: Order[] };

const bill = (o: Order): Pick<AuditDraft, 'orderId' | 'code' | 'unitName'> => ({ orderId: o.id, code: o.code, unitName: o.unitName });

const find = (orders: readonly Order[] | undefined, id: string) => orders?.find((o) => o.id === id);

const adjustText = (a: OrderAdjust) => `Giảm ${formatVnd(a.discount ?? 0)} · Phụ thu ${formatVnd(a.surcharge ?? 0)}`;

const ruleName = (rules: readonly PricingRule[], id: string) => rules.find((r) => r.id === id)?.name ?? id;

/** The order before the change and as the change left it; null when the change did not touch it. */
function changed(state: Pick<VenueState, 'orders'>, patch: Orders, orderId: string): [Order, Order] | null {
  const before = find(state.orders, orderId);
  const after = find(patch.orders, orderId);
  return before && after ? [before, after] : null;
}

export function startTimeDraft(state: Pick<VenueState, 'orders'>, patch: Orders, orderId: string): AuditDraft[] {
  const pair = changed(state, patch, orderId);
  if (!pair || pair[0].startedAt === pair[1].startedAt) return [];
  return [{ kind: 'START_TIME', ...bill(pair[0]), before: formatDateTime(pair[0].startedAt), after: formatDateTime(pair[1].startedAt) }];
}

export function ruleDraft(state: Pick<VenueState, 'orders' | 'pricingRules'>, patch: Orders, orderId: string): AuditDraft[] {
  const pair = changed(state, patch, orderId);
  if (!pair || pair[0].pricingRuleId === pair[1].pricingRuleId) return [];
  return [
    {
      kind: 'SESSION_RULE',
      ...bill(pair[0]),
      before: ruleName(state.pricingRules, pair[0].pricingRuleId),
      after: ruleName(state.pricingRules, pair[1].pricingRuleId),
    },
  ];
}

/**
 * The sheet's edits as a whole: `before` is what the bill had when it opened.
 * The amount is what they took off the bill, net: a surcharge raised counts against it.
 */
export function adjustDraft(state: Pick<VenueState, 'orders'>, orderId: string, before: OrderAdjust): AuditDraft[] {
  const order = find(state.orders, orderId);
  if (!order || order.status !== 'OPEN') return [];
  const was = { discount: before.discount ?? 0, surcharge: before.surcharge ?? 0 };
  if (was.discount === order.discount && was.surcharge === order.surcharge) return [];
  return [
    {
      kind: 'ADJUST',
      ...bill(order),
      before: adjustText(was),
      after: adjustText(order),
      amount: order.discount - was.discount - (order.surcharge - was.surcharge),
    },
  ];
}

/** A short payment taken off the bill at checkout is a discount like the sheet's. */
export function writtenOffDraft(state: Pick<VenueState, 'orders'>, closed: Order): AuditDraft[] {
  const open = find(state.orders, closed.id);
  if (!open || closed.discount <= open.discount) return [];
  return [
    {
      kind: 'ADJUST',
      ...bill(open),
      before: adjustText(open),
      after: adjustText(closed),
      amount: closed.discount - open.discount,
      note: 'Khách trả thiếu',
    },
  ];
}

/** One entry per line that lost some of its quantity. */
export function itemsRemovedDraft(state: Pick<VenueState, 'orders'>, patch: Orders, orderId: string): AuditDraft[] {
  const pair = changed(state, patch, orderId);
  if (!pair) return [];
  const [was, now] = pair;
  return was.items.flatMap((line): AuditDraft[] => {
    const left = now.items.find((l) => l.id === line.id)?.qty ?? 0;
    if (left >= line.qty) return [];
    return [
      {
        kind: 'ITEM_REMOVED',
        ...bill(was),
        note: line.name,
        before: `${line.name} × ${line.qty}`,
        after: `${line.name} × ${left}`,
        amount: line.price * (line.qty - left),
      },
    ];
  });
}

/**
 * A bill voided or printed again, with its total; a session cancelled, with
 * what it had run up when it was dropped (`runningTotal`).
 */
export function orderDraft(
  state: Pick<VenueState, 'orders'>,
  orderId: string,
  kind: Extract<AuditKind, 'SESSION_CANCELLED' | 'BILL_VOIDED' | 'REPRINT'>,
  runningTotal?: number,
): AuditDraft[] {
  const order = find(state.orders, orderId);
  if (!order) return [];
  const amount = order.status === 'OPEN' ? runningTotal : order.total;
  return [{ kind, ...bill(order), ...(amount !== undefined ? { amount } : {}) }];
}

export function moveDraft(state: Pick<VenueState, 'orders'>, patch: Orders, orderId: string): AuditDraft[] {
  const pair = changed(state, patch, orderId);
  if (!pair || pair[0].unitId === pair[1].unitId) return [];
  return [{ kind: 'SESSION_MOVED', ...bill(pair[0]), before: pair[0].unitName, after: pair[1].unitName }];
}

const openPause = (o: Order) => {
  const last = o.pauses?.[o.pauses.length - 1];
  return last !== undefined && last.to === undefined;
};

/** Every session the change paused or set going again (one, or all of "Tạm dừng tất cả"). */
export function pauseDrafts(state: Pick<VenueState, 'orders'>, patch: Orders): AuditDraft[] {
  if (!patch.orders) return [];
  const drafts: AuditDraft[] = [];
  // Only open sessions pause, and a change keeps the list's order: each record
  // is set beside the one at its place, so no lookup of a year of bills by id
  // is built for each pause.
  let openBefore: Map<string, Order> | null = null;
  patch.orders.forEach((o, i) => {
    if (o.status !== 'OPEN') return;
    let was: Order | undefined = state.orders[i];
    if (was?.id !== o.id) was = (openBefore ??= new Map(state.orders.filter((x) => x.status === 'OPEN').map((x) => [x.id, x]))).get(o.id);
    if (!was || was === o || openPause(was) === openPause(o)) return;
    drafts.push({ kind: openPause(o) ? 'SESSION_PAUSED' : 'SESSION_RESUMED', ...bill(o) });
  });
  return drafts;
}

export function staffOffDraft(before: StaffMode, after: StaffMode): AuditDraft[] {
  return before.enabled === true && after.enabled !== true ? [{ kind: 'STAFF_MODE_OFF' }] : [];
}

/** A saved item whose price changed; a new item is no risk. */
export function priceDraft(services: readonly Service[], record: Service): AuditDraft[] {
  const was = services.find((s) => s.id === record.id);
  if (!was || was.price === record.price) return [];
  return [
    {
      kind: 'PRICE_EDITED',
      note: record.name,
      before: formatVnd(was.price),
      after: formatVnd(record.price),
      amount: record.price - was.price,
    },
  ];
}

const ruleFacts = ({ cloud: _cloud, isDefault: _default, ...rule }: PricingRule & { cloud?: unknown }) => JSON.stringify(rule);

/** A saved rule whose charging changed (its name included); a new rule is no risk. */
export function ruleEditDraft(rules: readonly PricingRule[], record: PricingRule): AuditDraft[] {
  const was = rules.find((r) => r.id === record.id);
  if (!was || ruleFacts(was) === ruleFacts(record)) return [];
  return [
    {
      kind: 'RULE_EDITED',
      note: record.name,
      ...(was.pricePerHour !== record.pricePerHour
        ? { before: `${formatVnd(was.pricePerHour)}/giờ`, after: `${formatVnd(record.pricePerHour)}/giờ` }
        : {}),
    },
  ];
}

export function restoreDraft(orders: number): AuditDraft[] {
  return [{ kind: 'BACKUP_RESTORED', note: `${orders} hóa đơn` }];
}

// The drawer's shifts write these; each is one entry of its own.

export const shiftOpenedDraft = (float: number): AuditDraft => ({ kind: 'SHIFT_OPENED', amount: float });

export const shiftClosedDraft = (counted: number, difference: number): AuditDraft => ({
  kind: 'SHIFT_CLOSED',
  amount: counted,
  after: difference === 0 ? 'Đủ' : `${difference > 0 ? 'Thừa' : 'Thiếu'} ${formatVnd(Math.abs(difference))}`,
});

export const cashDraft = (direction: 'IN' | 'OUT', amount: number, reason: string): AuditDraft => ({
  kind: direction === 'IN' ? 'CASH_IN' : 'CASH_OUT',
  amount,
  note: reason,
});
