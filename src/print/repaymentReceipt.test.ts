import { DEFAULT_PRINTER, type DebtRepayment } from '../data/records';
import { local } from '../testing/localTime';
import { testTenant } from '../testing/tenant';
import { nodeTcp, startListener, type Listener } from './__fixtures__/listener';
import { toBytes } from './escpos';
import { printSlip } from './printReceipt';
import { buildRepaymentHtml, buildRepaymentReceipt, toRepaymentSlip } from './repaymentReceipt';

const repayment: DebtRepayment = {
  id: 'tn_1',
  customerId: 'cs_1',
  customerName: 'Anh Đức <b>\x1B\x70',
  amount: 30000,
  method: 'TRANSFER',
  at: local(2026, 12, 17, 20, 5),
  createdBy: 'Nhân viên',
};
const slip = toRepaymentSlip(repayment, 18000, testTenant({ storeName: 'Bi-a Hoàng Long', phone: '0909 123 456' }));

describe('the "PHIẾU THU NỢ" slip', () => {
  it('prints its title, what was taken, how, when and what is left, every text folded and no byte of a name a command', () => {
    const text = buildRepaymentReceipt(slip, { paperWidth: 58 });
    expect(text).toContain('PHIEU THU NO');
    expect(text).toMatch(/Khach hang +Anh Duc <b> p\n/);
    expect(text).toMatch(/Hinh thuc +Chuyen khoan\n/);
    expect(text).toMatch(/Thoi gian +20:05 17\/12\/2026\n/);
    expect(text).toMatch(/DA THU +30\.000\n/);
    expect(text).toMatch(/Con no +18\.000\n/);
    // The only ESC bytes are the slip's own commands; the name's ESC p (the cash drawer) became spaces.
    expect(text).not.toContain('\x1B\x70');
    expect([...text].every((ch) => ch.charCodeAt(0) < 0x80)).toBe(true);
  });

  it('keeps the Vietnamese letters on the page for the print dialog and escapes the name', () => {
    const html = buildRepaymentHtml(slip, 80);
    expect(html).toContain('PHIẾU THU NỢ');
    expect(html).toContain('Anh Đức &lt;b&gt;');
    expect(html).not.toContain('<b>');
    expect(html).toContain('<span>Còn nợ</span><span>18.000</span>');
    expect(html).toContain("default-src 'none'");
  });
});

describe('printSlip', () => {
  let listener: Listener | undefined;
  afterEach(async () => {
    await listener?.close();
    listener = undefined;
  });

  it('sends the slip to the network printer when one is set', async () => {
    listener = await startListener();
    const printer = { ...DEFAULT_PRINTER, enabled: true, ip: '127.0.0.1', port: listener.port, paperWidth: 58 };
    const escpos = buildRepaymentReceipt(slip, printer);
    const result = await printSlip({ escpos: () => escpos, html: () => '' }, printer, { tcp: nodeTcp, printHtml: async () => {} });
    expect(result.ok).toBe(true);
    await listener.ended(1);
    expect(listener.connections[0].bytes.equals(Buffer.from(toBytes(escpos)))).toBe(true);
  });

  it('opens the print dialog with the page when no printer is set', async () => {
    const pages: string[] = [];
    const result = await printSlip({ escpos: () => 'x', html: () => buildRepaymentHtml(slip, 58) }, DEFAULT_PRINTER, {
      tcp: nodeTcp,
      printHtml: async (html) => void pages.push(html),
    });
    expect(result).toEqual({ ok: true, via: 'system', message: 'Đã mở hộp thoại in của hệ thống' });
    expect(pages[0]).toContain('PHIẾU THU NỢ');
  });
});
