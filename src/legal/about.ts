import { CONTACT_ROWS, readBlock, type LegalBlock } from './blocks';

export const ABOUT_TITLE = 'Về chúng tôi';
export const ABOUT_SUBTITLE = 'Dravik · Tivora';

export const DEFAULT_APP_VERSION = '1.0.0';

const VERSION_ROW = 'Phiên bản';

/** The about page as written; the version line is filled in by `aboutBlocks`. */
export const ABOUT_BLOCKS_RAW: readonly LegalBlock[] = [
  {
    p: 'Tivora là ứng dụng tính tiền theo giờ và bán hàng cho các quán cho thuê theo thời gian: quán bi-a, karaoke, phòng game, nhà nghỉ và khách sạn.',
  },
  {
    p: 'Ứng dụng do Dravik phát triển, với mong muốn giúp anh chị bớt nhẩm tay, bớt nhầm lẫn khi tính tiền và nắm được việc kinh doanh của quán mỗi ngày, dù quán nhỏ hay lớn.',
  },

  { h: 'Tivora làm được gì' },
  {
    list: [
      'Sơ đồ bàn, phòng, máy với trạng thái từng chỗ, thời gian đã chơi và số tiền đang chạy.',
      'Bấm giờ một chạm; tiền giờ tự tính theo khung giờ vàng, block làm tròn, giá qua đêm, theo ngày và phụ thu cuối tuần.',
      'Gọi món vào hóa đơn, đóng hóa đơn bằng tiền mặt, chuyển khoản với mã VietQR hoặc ghi nợ.',
      'In hóa đơn trên máy in nhiệt hoặc qua hộp thoại in.',
      'Báo cáo doanh thu 7, 30, 90 ngày và xuất tệp Excel.',
      'Khách quen với điểm tích lũy và công nợ; theo dõi tồn kho.',
      'Chế độ nhân viên: giữ riêng các việc quan trọng sau mã PIN hoặc vân tay, khuôn mặt của chủ quán.',
    ],
  },

  { h: 'Làm việc không cần mạng' },
  {
    note: 'Dữ liệu nằm ngay trên thiết bị của quán, nên khi mất mạng anh chị vẫn mở giờ, tính tiền và in hóa đơn bình thường. Riêng mã QR chuyển khoản cần mạng để tải ảnh. Khi có mạng trở lại, anh chị đồng bộ để lưu bản sao lên máy chủ.',
  },

  { h: 'Chạy trên thiết bị nào' },
  {
    list: [
      'Điện thoại và máy tính bảng Android, iPhone và iPad.',
      'Máy tính tại quầy qua trình duyệt, với giao diện rộng có thanh menu bên trái.',
      'Máy in hóa đơn nhiệt khổ giấy 58 mm và 80 mm trong mạng nội bộ của quán.',
    ],
  },

  { h: 'Góp ý và hỗ trợ' },
  {
    p: 'Anh chị gặp lỗi, cần hướng dẫn cài đặt bảng giá, máy in hay muốn đề xuất tính năng mới, hãy gửi email cho chúng tôi. Mỗi góp ý đều được đọc và giúp Tivora hợp hơn với công việc của các quán.',
  },

  { h: 'Thông tin' },
  { row: 'Nhà phát triển', value: 'Dravik' },
  { row: VERSION_ROW, value: DEFAULT_APP_VERSION },
  ...CONTACT_ROWS,
];

/** The about page showing `version` on its version line. */
export function aboutBlocks(version: string): LegalBlock[] {
  return ABOUT_BLOCKS_RAW.map((block) => {
    const read = readBlock(block);
    return read.kind === 'row' && read.label === VERSION_ROW ? { ...block, value: version } : block;
  });
}

/** The version set in the build configuration, or the first release's when none is set. */
export function appVersionFrom(config: { version?: string | null } | null | undefined): string {
  return config?.version?.trim() || DEFAULT_APP_VERSION;
}
