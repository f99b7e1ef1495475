import { LEGAL_EMAIL } from '../../legal/settings';
import { viDbMessage } from './viDbMessage';

describe('viDbMessage', () => {
  it.each([
    ['Could not find the table public.orders in the schema cache', 'Cơ sở dữ liệu trên cloud chưa được dựng.'],
    ['PGRST205', 'Cơ sở dữ liệu trên cloud chưa được dựng.'],
    ['JWT expired', 'Phiên đăng nhập hết hạn'],
    ['jwt and network both', 'Phiên đăng nhập hết hạn'],
    ['permission denied for table tenants', 'Phiên đăng nhập hết hạn'],
    ['new row violates row-level security policy for table "orders"', `liên hệ ${LEGAL_EMAIL} để được mở.`],
    ['duplicate key value violates unique constraint "orders_pkey"', 'Trùng dữ liệu trên cloud.'],
    [
      'insert or update on table "order_items" violates foreign key constraint "order_items_order_id_fkey"',
      'Dữ liệu trên cloud chưa khớp: có mục trỏ tới quán hoặc hóa đơn chưa có trên cloud.',
    ],
    ['TypeError: Failed to fetch', 'Không nối được máy chủ.'],
    ['statement timeout', 'Không nối được máy chủ.'],
  ])('%s', (text, sentence) => {
    expect(viDbMessage(text)).toContain(sentence);
  });

  it.each([
    ['an unknown text', 'ổ đĩa đầy', 'ổ đĩa đầy'],
    ['nothing', undefined, ''],
  ])('passes %s unchanged', (_name, text, expected) => {
    expect(viDbMessage(text)).toBe(expected);
  });
});
