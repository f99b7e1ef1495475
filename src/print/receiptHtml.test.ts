import { bareReceipt, sampleReceipt } from './__fixtures__/receipt';
import { RECEIPT_POLICY, buildReceiptHtml, esc } from './receiptHtml';

/** The visible text of the body, tags dropped, one entry per element with text. */
function bodyTexts(html: string): string[] {
  const body = html.slice(html.indexOf('<body>'), html.indexOf('</body>'));
  return body
    .split(/<[^>]+>/)
    .map((t) => t.trim())
    .filter(Boolean);
}

describe('esc', () => {
  it.each([
    ['Bi-a & Cà phê', 'Bi-a &amp; Cà phê'],
    ['<b>"VIP"</b>', '&lt;b&gt;&quot;VIP&quot;&lt;/b&gt;'],
    ["It's", "It's"],
    ['', ''],
  ])('escapes %j', (text, escaped) => {
    expect(esc(text)).toBe(escaped);
  });

  it('writes an absent text as empty', () => {
    expect(esc(undefined)).toBe('');
  });
});

describe('buildReceiptHtml', () => {
  const html = buildReceiptHtml(sampleReceipt(), 80);

  it('is a Vietnamese UTF-8 document titled with the bill code', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<html lang="vi">');
    expect(html).toContain('<meta charset="utf-8">');
    expect(html).toContain('<title>HD000042</title>');
  });

  it.each([
    [80, '76mm'],
    [58, '54mm'],
    [57, '54mm'],
  ])('fits a %p mm roll with a %s body', (paper, width) => {
    const page = buildReceiptHtml(sampleReceipt(), paper);
    expect(page).toContain(`@page { size: ${width} auto; margin: 3mm; }`);
    expect(page).toContain(`body { width: ${width}; margin: 0 auto;`);
  });

  it('shows every section in order, with the Vietnamese letters kept', () => {
    expect(bodyTexts(html)).toEqual([
      'Bida Hoàng Long',
      '12 Lê Lợi, Q.1',
      'ĐT: 0901 234 567',
      'HÓA ĐƠN THANH TOÁN',
      'HD000042',
      'Bàn 05',
      'Bàn lỗ',
      'Giờ vào',
      '17:40 23/12/2026',
      'Giờ ra',
      '18:20 23/12/2026',
      'Cách tính',
      'Giá bàn lỗ',
      'Giá thường',
      "17:40–18:00 · 0h20' × 10.000 đ/giờ",
      '3.333',
      'Giờ vàng (18h–23h)',
      "18:00–18:25 · 0h25' × 13.000 đ/giờ",
      '5.417',
      'Tiền giờ',
      '8.750',
      'Dịch vụ / Hàng hóa',
      'Coca Cola',
      '2 × 15.000',
      '30.000',
      'Sting',
      '1 × 12.000',
      '12.000',
      'Tiền dịch vụ',
      '42.000',
      'Phụ thu',
      '2.000',
      'Giảm giá',
      '-5.000',
      'TỔNG',
      '48.000',
      'Thanh toán',
      'Tiền mặt',
      'Khách trả',
      '50.000',
      'Tiền thừa',
      '2.000',
      'Cảm ơn và hẹn gặp lại!',
      'Thu ngân: Chủ quán · In lúc 18:20:05 23/12/2026',
      'Tivora',
    ]);
  });

  it.each([
    [20, ['Tạm dừng', "0h20'"]],
    [undefined, []],
  ])('shows a pause of %p minutes before the rule', (pausedMinutes, pause) => {
    const texts = bodyTexts(buildReceiptHtml(sampleReceipt({ pausedMinutes }), 80));
    const rule = texts.indexOf('Cách tính');
    expect(texts.slice(rule - pause.length, rule)).toEqual(pause);
    expect(texts.includes('Tạm dừng')).toBe(pause.length > 0);
  });

  it('marks the rows the style sheet lays out', () => {
    expect(html).toContain('<div class="kv total"><span>TỔNG</span><span>48.000</span></div>');
    expect(html).toContain('<div class="kv b"><span>Tiền giờ</span><span>8.750</span></div>');
    expect(html).toContain('<div class="s">2 × 15.000</div></td><td class="amt">30.000</td>');
    expect(html.match(/<hr>/g)).toHaveLength(5);
  });

  it('forbids every script and load by a policy written before any value of the bill', () => {
    const policy = html.indexOf(`<meta http-equiv="Content-Security-Policy" content="${RECEIPT_POLICY}">`);
    expect(policy).toBeGreaterThan(0);
    expect(policy).toBeLessThan(html.indexOf('<title>'));
    expect(RECEIPT_POLICY).toMatch(/^default-src 'none';/);
    expect(RECEIPT_POLICY).not.toMatch(/script-src|unsafe-eval/);
    expect(html).not.toMatch(/onclick|<script/i);
  });

  // A record read back from a file can hold anything in any field.
  const ATTACK = '<img src=x onerror=alert(1)>';
  it.each([
    ['a quantity', { items: [{ name: 'Coca', qty: ATTACK as unknown as number, price: 15000 }] }, '0 × 15.000'],
    ['a price', { items: [{ name: 'Coca', qty: 2, price: ATTACK as unknown as number }] }, '2 × 0'],
    ['an amount', { total: ATTACK as unknown as number }, '<span>TỔNG</span><span>0</span>'],
    ['a text that is not a text', { unitName: { toString: () => ATTACK } as unknown as string }, '<div class="kv"><span></span>'],
    ['a time line amount', { timeLines: [{ label: 'Giờ', detail: '', amount: ATTACK as unknown as number }] }, '<td class="amt">0</td>'],
  ])('a crafted value in %s is written plainly, never as markup', (_, fields, shown) => {
    const page = buildReceiptHtml(sampleReceipt(fields), 58);
    expect(page).not.toContain('<img');
    expect(page).toContain(shown);
  });

  it('shows texts from the bill literally, never as markup', () => {
    const page = buildReceiptHtml(sampleReceipt({ storeName: 'Bi-a <Số 1> & "Cà phê"', unitName: '<script>x</script>' }), 58);
    expect(page).toContain('<h1>Bi-a &lt;Số 1&gt; &amp; &quot;Cà phê&quot;</h1>');
    expect(page).not.toContain('<script>');
  });

  it('leaves out what the bill does not have', () => {
    const texts = bodyTexts(buildReceiptHtml({ ...bareReceipt(), storeAddress: undefined, storePhone: '' }, 58));
    for (const absent of ['12 Lê Lợi, Q.1', 'Dịch vụ / Hàng hóa', 'Tiền dịch vụ', 'Phụ thu', 'Giảm giá', 'Tiền thừa']) {
      expect(texts).not.toContain(absent);
    }
    expect(texts.some((t) => t.startsWith('ĐT:'))).toBe(false);
    expect(texts.slice(0, 3)).toEqual(['Bida Hoàng Long', 'HÓA ĐƠN THANH TOÁN', 'HD000042']);
  });

  it('has no duration row', () => {
    expect(html).not.toContain('Thời gian');
  });
});
