import { local } from '../testing/localTime';
import { testOrder } from '../testing/orders';
import { testTenant } from '../testing/tenant';
import { unzipTexts } from '../testing/unzip';
import { exportReport } from './exportReport';
import type { SaveBinaryFile } from './saveFile.types';

const NOW = Date.parse(local(2026, 12, 17, 20, 15));
const paid = testOrder({
  status: 'PAID',
  startedAt: local(2026, 12, 17, 18),
  endedAt: local(2026, 12, 17, 19),
  paidAt: local(2026, 12, 17, 19),
  total: 50000,
});
const tenant = testTenant({ id: 't', storeName: 'Quán Á', createdAt: local(2026, 1, 1) });

describe('exportReport', () => {
  it('saves the period as a workbook under its file name and gives the answer of the save', async () => {
    const saved: [string, Uint8Array][] = [];
    const save: SaveBinaryFile = async (name, bytes) => {
      saved.push([name, bytes]);
      return { ok: true, message: `Đã tải xuống ${name}` };
    };
    expect(await exportReport({ tenant, orders: [paid], period: 7, nowMs: NOW, save })).toBe(
      'Đã tải xuống baocao_quan-a_20261211-20261217.xlsx',
    );
    const sheet = unzipTexts(saved[0][1]).get('xl/worksheets/sheet1.xml')!;
    expect(sheet).toContain('Từ ngày</t></is></c><c r="B5" t="inlineStr"><is><t xml:space="preserve">11/12/2026');
  });

  it.each<[string, SaveBinaryFile, string]>([
    ['a refused save', async () => ({ ok: false, message: 'Không ghi được file: đầy' }), 'Không ghi được file: đầy'],
    ['a save that throws', async () => Promise.reject(new Error('hỏng')), 'Xuất báo cáo lỗi: hỏng'],
    ['a save that throws a bare value', async () => Promise.reject('mất kết nối'), 'Xuất báo cáo lỗi: mất kết nối'],
  ])('reports %s', async (_case, save, message) => {
    expect(await exportReport({ tenant, orders: [paid], period: 7, nowMs: NOW, save })).toBe(message);
  });
});
