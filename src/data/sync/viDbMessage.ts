import { LEGAL_EMAIL } from '../../legal/settings';
import { firstMatchingSentence, type SentenceRow } from '../backendMessages';

// The backend's database errors in Vietnamese, for the sync messages.

const ROWS: readonly SentenceRow[] = [
  [
    ['could not find the table', 'pgrst205'],
    `Cơ sở dữ liệu trên cloud chưa được dựng. Dữ liệu vẫn an toàn trên máy — liên hệ ${LEGAL_EMAIL} để được dựng, rồi đồng bộ lại.`,
  ],
  [['jwt', 'not authenticated', 'permission denied'], 'Phiên đăng nhập hết hạn hoặc chưa đủ quyền. Đăng xuất rồi đăng nhập lại giúp nhé.'],
  [
    ['violates row-level security', 'row-level security'],
    `Không ghi được lên cloud. Có thể quán đang bị tạm khóa, hoặc tài khoản chưa được cấp quyền. Dữ liệu vẫn an toàn trên máy — liên hệ ${LEGAL_EMAIL} để được mở.`,
  ],
  [['duplicate key', 'unique constraint'], 'Trùng dữ liệu trên cloud. Thử đồng bộ lại; còn lỗi thì báo kỹ thuật.'],
  // 23503: a row points to one that is not on the cloud (a bill before its venue, a line before its bill)
  [
    ['violates foreign key constraint', 'foreign key', '23503'],
    'Dữ liệu trên cloud chưa khớp: có mục trỏ tới quán hoặc hóa đơn chưa có trên cloud. Bấm Đồng bộ ngay lần nữa; còn lỗi thì báo kỹ thuật.',
  ],
  [['network', 'fetch', 'timeout'], 'Không nối được máy chủ. Dữ liệu vẫn an toàn trên máy, có mạng rồi đồng bộ lại.'],
];

/** The Vietnamese sentence for a database error text; an unknown text passes unchanged. */
export function viDbMessage(text: string | null | undefined): string {
  return firstMatchingSentence(ROWS, text) ?? text ?? '';
}
