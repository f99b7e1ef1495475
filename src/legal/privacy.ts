import { CONTACT_ROWS, type LegalBlock } from './blocks';

export const PRIVACY_TITLE = 'Chính sách bảo mật';
export const PRIVACY_SUBTITLE = 'Dữ liệu của quán được giữ thế nào';

export const PRIVACY_BLOCKS: readonly LegalBlock[] = [
  {
    p: 'Chính sách này cho anh chị biết Tivora giữ những dữ liệu nào của quán, gửi đi đâu, giữ trong bao lâu và anh chị có những quyền gì với dữ liệu đó. Chính sách áp dụng cho ứng dụng trên điện thoại, máy tính bảng và trên trình duyệt.',
  },
  {
    note: 'Nguyên tắc cơ bản: dữ liệu bán hàng nằm trên thiết bị của quán và chỉ được gửi lên máy chủ khi anh chị đồng bộ.',
  },

  { h: '1. Dữ liệu lưu trên thiết bị' },
  { p: 'Trên điện thoại, máy tính bảng hoặc trong trình duyệt của quán, ứng dụng lưu:' },
  {
    list: [
      'Thông tin quán: tên, loại hình, số điện thoại, địa chỉ, ngân hàng và số tài khoản nhận chuyển khoản, cách làm tròn hóa đơn.',
      'Bảng giá, loại bàn phòng, danh sách bàn, phòng, máy và thực đơn dịch vụ.',
      'Hóa đơn: giờ vào, giờ ra, món đã gọi, số tiền, hình thức thanh toán và khách ghi nợ, nếu có.',
      'Khách quen: tên, số điện thoại, điểm tích lũy và công nợ.',
      'Tồn kho của các món có theo dõi kho.',
      'Cài đặt máy in và chế độ nhân viên. Mã PIN chủ quán chỉ được lưu dưới dạng mã băm, không lưu nguyên văn.',
      'Email và phiên đăng nhập của tài khoản, khi anh chị đăng nhập.',
    ],
  },

  { h: '2. Dữ liệu gửi lên máy chủ' },
  {
    p: 'Khi anh chị đăng nhập, ứng dụng ghi danh quán với máy chủ bằng thông tin quán nêu ở trên. Khi anh chị bấm đồng bộ, ứng dụng gửi thêm bảng giá, bàn phòng, dịch vụ, khách hàng và các hóa đơn chưa đồng bộ. Máy chủ cũng giữ email đăng nhập, cách đăng nhập (email hay Google), thời điểm đăng ký và lần đăng nhập gần nhất.',
  },
  {
    p: 'Dữ liệu mỗi quán chỉ tài khoản chủ quán đọc và ghi được, nhờ phân quyền theo từng dòng dữ liệu trên máy chủ. Quản trị viên của Tivora chỉ xem thông tin tổng quát để hỗ trợ và xử lý vi phạm: tên quán, loại hình, email chủ quán, số bàn phòng, ngày tạo và lần đồng bộ gần nhất. Dữ liệu được truyền qua kết nối mã hóa.',
  },

  { h: '3. Mã QR chuyển khoản' },
  {
    p: 'Mã VietQR chuyển khoản được tạo ngay trên thiết bị, kể cả khi không có mạng. Mã mang mã ngân hàng, số tài khoản, số tiền và nội dung chuyển khoản (mã hóa đơn và tên quán); không thông tin nào trong đó được gửi tới dịch vụ bên ngoài khi tạo mã.',
  },

  { h: '4. Những gì chúng tôi không thu thập' },
  {
    list: [
      'Không lấy vị trí, danh bạ, ảnh hay tệp trên thiết bị.',
      'Không dùng công cụ quảng cáo, không theo dõi hành vi và không gắn mã theo dõi của bên thứ ba.',
      'Không ghi nhật ký thao tác của anh chị hay của nhân viên.',
      'Không lưu vân tay hay khuôn mặt: việc mở khóa bằng sinh trắc học do hệ điều hành thực hiện, ứng dụng chỉ nhận kết quả đúng hay sai.',
      'Không lưu mật khẩu trên thiết bị; mật khẩu chỉ được gửi tới dịch vụ đăng nhập khi anh chị đăng nhập.',
    ],
  },

  { h: '5. Máy in hóa đơn trong mạng nội bộ' },
  {
    p: 'Khi in qua máy in nhiệt, ứng dụng kết nối thẳng tới địa chỉ máy in anh chị nhập trong cài đặt (thường là cổng 9100) trong mạng Wi-Fi của quán. Nội dung hóa đơn chỉ đi từ thiết bị tới máy in, không qua máy chủ nào.',
  },

  { h: '6. Dịch vụ bên ngoài được sử dụng' },
  {
    list: [
      'Supabase: lưu tài khoản và bản đồng bộ dữ liệu của quán.',
      'Google: đăng nhập bằng tài khoản Google, khi anh chị chọn cách này.',
      'Dịch vụ thông báo đẩy của Apple và Google: chỉ dùng trên thiết bị của quản trị viên Tivora, không dùng trên thiết bị của quán.',
    ],
  },
  { p: 'Mỗi dịch vụ xử lý dữ liệu nhận được theo chính sách riêng của họ.' },

  { h: '7. Thời gian lưu giữ' },
  {
    p: 'Dữ liệu trên thiết bị còn cho đến khi anh chị xóa dữ liệu trong ứng dụng, gỡ ứng dụng hoặc xóa dữ liệu trình duyệt. Dữ liệu trên máy chủ được giữ trong thời gian tài khoản còn hoạt động. Khi anh chị yêu cầu xóa, chúng tôi xóa tài khoản và dữ liệu của quán trên máy chủ trong vòng 30 ngày, trừ những thông tin mà pháp luật bắt buộc phải lưu.',
  },

  { h: '8. Quyền của anh chị' },
  {
    list: [
      'Xem và sửa dữ liệu của quán ngay trong ứng dụng.',
      'Xuất báo cáo theo kỳ ra tệp Excel để lưu riêng.',
      'Tải dữ liệu từ máy chủ về thiết bị khác bằng tài khoản của mình.',
      'Yêu cầu bản sao, sửa hoặc xóa dữ liệu của quán trên máy chủ.',
      'Rút lại sự đồng ý bằng cách ngừng đồng bộ và yêu cầu xóa tài khoản.',
    ],
  },
  {
    p: 'Anh chị gửi yêu cầu qua email hỗ trợ từ địa chỉ email của tài khoản; chúng tôi trả lời trong vòng 7 ngày làm việc, theo quy định của pháp luật Việt Nam về bảo vệ dữ liệu cá nhân.',
  },

  { h: '9. Trẻ em' },
  {
    p: 'Tivora là công cụ cho chủ quán và nhân viên, không dành cho người dưới 16 tuổi. Chúng tôi không cố ý thu thập dữ liệu của người dưới 16 tuổi; nếu biết có tài khoản như vậy, chúng tôi sẽ xóa.',
  },

  { h: '10. Thay đổi chính sách' },
  {
    p: 'Khi chính sách thay đổi, chúng tôi cập nhật ngày ở đầu trang này; với thay đổi quan trọng về cách dùng dữ liệu, chúng tôi báo trong ứng dụng hoặc qua email trước khi áp dụng.',
  },

  { h: '11. Liên hệ' },
  { p: 'Mọi câu hỏi về dữ liệu và quyền riêng tư, anh chị gửi về:' },
  ...CONTACT_ROWS,
];
