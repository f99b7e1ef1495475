import type { ReceiptData } from '../receiptData';

/** A closed pool-table bill with two drinks, a surcharge, a discount and change. */
export function sampleReceipt(fields: Partial<ReceiptData> = {}): ReceiptData {
  return {
    storeName: 'Bida Hoàng Long',
    storePhone: '0901 234 567',
    storeAddress: '12 Lê Lợi, Q.1',
    billCode: 'HD000042',
    unitName: 'Bàn 05',
    unitTypeName: 'Bàn lỗ',
    ruleName: 'Giá bàn lỗ',
    startText: '17:40 23/12/2026',
    endText: '18:20 23/12/2026',
    durationMinutes: 45,
    timeLines: [
      { label: 'Giá thường', detail: "17:40–18:00 · 0h20' × 10.000 đ/giờ", amount: 3333 },
      { label: 'Giờ vàng (18h–23h)', detail: "18:00–18:25 · 0h25' × 13.000 đ/giờ", amount: 5417 },
    ],
    items: [
      { name: 'Coca Cola', qty: 2, price: 15000 },
      { name: 'Sting', qty: 1, price: 12000 },
    ],
    timeFee: 8750,
    serviceFee: 42000,
    discount: 5000,
    surcharge: 2000,
    total: 48000,
    paid: 50000,
    changeDue: 2000,
    paymentLabel: 'Tiền mặt',
    cashierName: 'Chủ quán',
    printedAt: '18:20:05 23/12/2026',
    footerText: 'Cảm ơn và hẹn gặp lại!',
    ...fields,
  };
}

/** A bill with nothing but one time line: no items, adjustments or change. */
export function bareReceipt(): ReceiptData {
  return sampleReceipt({
    timeLines: [{ label: 'Tiền giờ', detail: '', amount: 20000 }],
    items: [],
    timeFee: 20000,
    serviceFee: 0,
    discount: 0,
    surcharge: 0,
    total: 20000,
    paid: 20000,
    changeDue: 0,
  });
}
