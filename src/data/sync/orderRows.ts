import { nowIso } from '../clock';
import type { Order, OrderExtraUnit, OrderItem, OrderLeg, OrderPause, Prepayment } from '../records';
import { compact, nullIfAbsent, nullIfEmpty, num, optNum, optStr, str, toIso, type Row } from './cellRules';

// A bill as a row of the cloud's \`orders\` and its lines as rows of
// \`order_items\`, and back; the reader is lenient and gives a complete order
// for any row, and drops what does not read as the field it claims to be.

export function orderToRow(o: Order, tenantId: string): Row {
  return {
    id: o.id,
    tenant_id: tenantId,
    code: o.code,
    unit_id: nullIfEmpty(o.unitId),
    unit_name: o.unitName,
    unit_type_name: o.unitTypeName,
    pricing_rule_id: nullIfEmpty(o.pricingRuleId),
    started_at: o.startedAt,
    ended_at: nullIfAbsent(o.endedAt),
    paid_at: nullIfAbsent(o.paidAt),
    status: o.status,
    discount: o.discount,
    surcharge: o.surcharge,
    time_fee: o.timeFee,
    service_fee: o.serviceFee,
    total: o.total,
    paid: o.paid,
    payment_method: nullIfAbsent(o.paymentMethod),
    payments: nullIfAbsent(o.payments),
    customer_id: nullIfEmpty(o.customerId),
    customer_name: nullIfAbsent(o.customerName),
    note: nullIfAbsent(o.note),
    created_by: o.createdBy,
    // the floor clock
    legs: nullIfAbsent(o.legs),
    pauses: nullIfAbsent(o.pauses),
    planned_minutes: nullIfAbsent(o.plannedMinutes),
    prepayments: nullIfAbsent(o.prepayments),
    // a split bill
    split_from: nullIfEmpty(o.splitFrom),
    time_from: nullIfAbsent(o.timeFrom),
    // tables joined into one bill
    extra_units: nullIfAbsent(o.extraUnits),
    merged_into: nullIfAbsent(o.mergedInto),
  };
}

export function orderItemsToRows(o: Order): Row[] {
  return o.items.map((i) => ({
    id: i.id,
    order_id: o.id,
    service_id: nullIfEmpty(i.serviceId),
    name: i.name,
    price: i.price,
    qty: i.qty,
  }));
}

function rowToItem(value: unknown): OrderItem {
  const r = value !== null && typeof value === 'object' ? (value as Row) : {};
  return { id: str(r.id), serviceId: str(r.service_id), name: str(r.name), price: num(r.price), qty: num(r.qty, 1) };
}

/**
 * A bill's payments as the row keeps them; a part that is not a sound cash or
 * transfer amount is dropped (what the parts leave reads as owed), and a row
 * without a list reads as a bill paid with one method.
 */
function rowToPayments(value: unknown): Order['payments'] {
  if (!Array.isArray(value)) return undefined;
  const parts: NonNullable<Order['payments']> = [];
  for (const p of value as unknown[]) {
    const r = p !== null && typeof p === 'object' ? (p as Row) : {};
    const at = toIso(r.at);
    const amount = num(r.amount);
    if ((r.method === 'CASH' || r.method === 'TRANSFER') && at && amount > 0) parts.push({ method: r.method, amount, at });
  }
  return parts;
}

// The floor clock's lists, read leniently: an entry that is not sound is left
// out, and an empty list reads as none.
const entries = (value: unknown): Row[] =>
  Array.isArray(value) ? value.filter((e): e is Row => e !== null && typeof e === 'object' && !Array.isArray(e)) : [];
const noneIfEmpty = <T>(list: T[]): T[] | undefined => (list.length > 0 ? list : undefined);

function readLegs(value: unknown): OrderLeg[] | undefined {
  return noneIfEmpty(
    entries(value)
      .filter((e) => toIso(e.from) !== undefined)
      .map((e) =>
        compact({
          unitId: str(e.unitId),
          unitName: str(e.unitName),
          pricingRuleId: str(e.pricingRuleId),
          from: toIso(e.from) as string,
          // a paid bill's share of each stretch: the units ranking credits each table by it
          amount: optNum(e.amount),
        }),
      ),
  );
}

function readPauses(value: unknown): OrderPause[] | undefined {
  return noneIfEmpty(
    entries(value)
      .filter((e) => toIso(e.from) !== undefined)
      .map((e) => compact({ from: toIso(e.from) as string, to: toIso(e.to) })),
  );
}

function readPrepayments(value: unknown): Prepayment[] | undefined {
  return noneIfEmpty(
    entries(value)
      .filter((e) => toIso(e.at) !== undefined && num(e.amount) > 0)
      .map((e) => ({
        amount: num(e.amount),
        method: e.method === 'TRANSFER' ? 'TRANSFER' : 'CASH',
        at: toIso(e.at) as string,
        // the device that took it, so its shift still counts it after a pull
        ...(typeof e.takenOn === 'string' && e.takenOn !== '' ? { takenOn: e.takenOn } : {}),
      })),
  );
}

/** The units joined to a bill; one without its unit, rule or a readable start is left out. */
function readExtraUnits(value: unknown): OrderExtraUnit[] | undefined {
  return noneIfEmpty(
    entries(value)
      .filter((e) => str(e.unitId) !== '' && str(e.pricingRuleId) !== '' && toIso(e.startedAt) !== undefined)
      .map((e) =>
        compact({
          unitId: str(e.unitId),
          unitName: str(e.unitName),
          unitTypeName: str(e.unitTypeName),
          pricingRuleId: str(e.pricingRuleId),
          startedAt: toIso(e.startedAt) as string,
          legs: readLegs(e.legs),
          pauses: readPauses(e.pauses),
          endedAt: toIso(e.endedAt),
          amount: optNum(e.amount),
        }),
      ),
  );
}

/** Only the closed statuses pass; any other text, "paid" in lower case too, reads as open. */
const readStatus = (value: unknown): Order['status'] => (value === 'PAID' || value === 'VOID' || value === 'MERGED' ? value : 'OPEN');

export function rowToOrder(r: Row, lines?: Row[]): Order {
  const itemRows = lines ?? (Array.isArray(r.order_items) ? r.order_items : []);
  return compact({
    id: str(r.id),
    code: str(r.code),
    unitId: str(r.unit_id),
    unitName: str(r.unit_name),
    unitTypeName: str(r.unit_type_name),
    pricingRuleId: str(r.pricing_rule_id),
    startedAt: toIso(r.started_at) ?? nowIso(),
    endedAt: toIso(r.ended_at),
    paidAt: toIso(r.paid_at),
    status: readStatus(r.status),
    items: itemRows.map(rowToItem),
    discount: num(r.discount),
    surcharge: num(r.surcharge),
    timeFee: num(r.time_fee),
    serviceFee: num(r.service_fee),
    total: num(r.total),
    paid: num(r.paid),
    paymentMethod: optStr(r.payment_method) as Order['paymentMethod'],
    payments: rowToPayments(r.payments),
    customerId: optStr(r.customer_id),
    customerName: optStr(r.customer_name),
    note: optStr(r.note),
    createdBy: str(r.created_by, 'Chủ quán') as Order['createdBy'],
    // the floor clock
    legs: readLegs(r.legs),
    pauses: readPauses(r.pauses),
    plannedMinutes: optNum(r.planned_minutes),
    prepayments: readPrepayments(r.prepayments),
    splitFrom: optStr(r.split_from),
    timeFrom: toIso(r.time_from),
    extraUnits: readExtraUnits(r.extra_units),
    mergedInto: optStr(r.merged_into),
    synced: true,
  });
}

/** One bill with its lines, as the bill-writing function of the backend takes it. */
export function billToPayload(o: Order, tenantId: string): { order: Row; items: Row[] } {
  return { order: orderToRow(o, tenantId), items: orderItemsToRows(o) };
}
