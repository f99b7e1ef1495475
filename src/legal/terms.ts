import { CONTACT_ROWS, type LegalBlock } from './blocks';

export const TERMS_TITLE = 'Điều khoản sử dụng';
export const TERMS_SUBTITLE = 'Quyền và trách nhiệm hai bên';

export const TERMS_BLOCKS: readonly LegalBlock[] = [
  {
    p: 'Cảm ơn anh chị đã chọn Tivora, ứng dụng tính tiền theo giờ và bán hàng cho quán bi-a, karaoke, phòng game, nhà nghỉ và khách sạn do Dravik phát triển. Khi tạo tài khoản hoặc dùng ứng dụng, anh chị đồng ý với các điều khoản dưới đây. Anh chị vui lòng đọc kỹ; điều khoản viết ngắn gọn để đọc một lần là nắm được.',
  },

  { h: '1. Dịch vụ Tivora cung cấp' },
  { p: 'Tivora giúp quán của anh chị:' },
  {
    list: [
      'Bấm giờ cho từng bàn, phòng hoặc máy và tính tiền giờ theo bảng giá anh chị đặt: khung giờ vàng, làm tròn theo block, mức tối thiểu, giá qua đêm, theo ngày và phụ thu cuối tuần.',
      'Ghi đồ uống, món ăn và dịch vụ khách gọi vào cùng một hóa đơn với tiền giờ.',
      'Đóng hóa đơn bằng tiền mặt, chuyển khoản hoặc ghi nợ cho khách quen.',
      'In hóa đơn qua máy in nhiệt trong mạng nội bộ hoặc qua hộp thoại in của thiết bị.',
      'Hiện mã VietQR đúng số tiền để khách chuyển khoản ngay tại quầy.',
      'Xem doanh thu theo ngày, theo kỳ và xuất báo cáo ra tệp Excel.',
    ],
  },
  {
    p: 'Ứng dụng chạy ngay trên thiết bị của quán và làm việc được khi không có mạng. Đồng bộ dữ liệu lên máy chủ là tùy chọn: chỉ diễn ra khi anh chị đăng nhập tài khoản, và giúp anh chị khôi phục quán trên thiết bị khác.',
  },

  { h: '2. Tài khoản' },
  {
    list: [
      'Anh chị đăng ký tài khoản bằng email và mật khẩu, hoặc đăng nhập bằng tài khoản Google.',
      'Thông tin đăng ký cần chính xác. Email được dùng để kích hoạt tài khoản, lấy lại mật khẩu và nhận thông báo quan trọng về dịch vụ.',
      'Anh chị giữ bí mật mật khẩu và mã PIN chủ quán, và chịu trách nhiệm về các thao tác thực hiện bằng tài khoản hay trên thiết bị của mình.',
      'Khi nghi ngờ tài khoản bị người khác sử dụng, anh chị đổi mật khẩu và báo ngay cho chúng tôi qua email hỗ trợ.',
    ],
  },

  { h: '3. Khi nào tài khoản bị tạm khóa hoặc xóa' },
  { p: 'Chúng tôi có thể tạm khóa quán trên máy chủ hoặc xóa tài khoản khi:' },
  {
    list: [
      'Tài khoản được dùng cho hoạt động trái pháp luật, lừa đảo hoặc gây hại cho người khác.',
      'Có hành vi dò quét, tấn công, làm quá tải máy chủ hoặc tìm cách truy cập dữ liệu của quán khác.',
      'Thông tin đăng ký là giả mạo, hoặc tài khoản bị chiếm đoạt và cần được bảo vệ.',
      'Cơ quan nhà nước có thẩm quyền yêu cầu theo quy định của pháp luật.',
    ],
  },
  {
    p: 'Quán bị tạm khóa vẫn đọc được dữ liệu của mình, chỉ không gửi được dữ liệu mới lên máy chủ; dữ liệu trên thiết bị không bị động đến. Trừ trường hợp khẩn cấp hoặc pháp luật không cho phép, chúng tôi báo trước qua email để anh chị giải thích hoặc sao lưu dữ liệu trước khi tài khoản bị xóa.',
  },

  { h: '4. Dữ liệu thuộc về quán' },
  {
    p: 'Mọi dữ liệu anh chị nhập vào Tivora, gồm bảng giá, danh sách bàn phòng, thực đơn, khách hàng, hóa đơn và công nợ, là của quán. Chúng tôi không bán, không cho thuê và không dùng dữ liệu đó để quảng cáo.',
  },
  {
    note: 'Dữ liệu bán hàng nằm trên thiết bị của quán. Chỉ khi anh chị đồng bộ, một bản sao mới được gửi lên máy chủ để anh chị dùng lại trên thiết bị khác. Chúng tôi chỉ xem dữ liệu đó khi anh chị nhờ xử lý sự cố hoặc khi pháp luật bắt buộc.',
  },

  { h: '5. Trách nhiệm của chủ quán' },
  {
    list: [
      'Kiểm tra bảng giá, khung giờ, phụ thu và cách làm tròn trước khi dùng để tính tiền cho khách.',
      'Kiểm tra tiền đã vào tài khoản ngân hàng trước khi đóng hóa đơn chuyển khoản: mã QR chỉ giúp khách chuyển đúng số tiền, không phải xác nhận đã thanh toán.',
      'Tuân thủ quy định về kinh doanh, thuế và hóa đơn áp dụng cho quán. Phiếu in từ Tivora là phiếu tính tiền của quán, không thay cho hóa đơn điện tử theo quy định.',
      'Bật chế độ nhân viên và đặt mã PIN khi giao thiết bị cho nhân viên, để giữ riêng các việc như xem báo cáo, sửa giá, hủy hóa đơn, sửa danh mục, kho hàng và giảm giá.',
      'Báo cho khách quen biết khi lưu tên, số điện thoại của họ trong ứng dụng, và chỉ dùng thông tin đó cho việc bán hàng của quán.',
      'Không dùng ứng dụng để kinh doanh hàng hóa, dịch vụ bị pháp luật cấm.',
    ],
  },

  { h: '6. Sao lưu dữ liệu' },
  {
    p: 'Vì dữ liệu nằm trên thiết bị, việc mất máy, hỏng máy, gỡ ứng dụng hoặc xóa dữ liệu trình duyệt có thể làm mất phần chưa đồng bộ. Anh chị nên đăng nhập tài khoản, đồng bộ thường xuyên và xuất báo cáo Excel định kỳ để lưu riêng. Chúng tôi không khôi phục được dữ liệu chưa từng được đồng bộ lên máy chủ.',
  },

  { h: '7. Giới hạn trách nhiệm' },
  {
    p: 'Chúng tôi cố gắng để ứng dụng chạy ổn định và tính tiền chính xác, nhưng không thể bảo đảm ứng dụng không bao giờ có lỗi hay gián đoạn. Trong phạm vi pháp luật cho phép, Dravik không chịu trách nhiệm về:',
  },
  {
    list: [
      'Thiệt hại do bảng giá cài đặt sai, thao tác nhầm hoặc thiết bị bị người khác sử dụng.',
      'Dữ liệu bị mất do thiết bị hỏng, mất hoặc bị xóa khi chưa đồng bộ.',
      'Sự cố của mạng, máy in, ngân hàng hay dịch vụ tạo mã QR của bên thứ ba.',
      'Doanh thu hay lợi nhuận bị mất gián tiếp trong thời gian dịch vụ gián đoạn.',
    ],
  },
  {
    p: 'Trong mọi trường hợp, trách nhiệm bồi thường của chúng tôi, nếu có, không vượt quá khoản phí anh chị đã trả cho Tivora trong 12 tháng trước khi xảy ra sự việc.',
  },

  { h: '8. Ngừng sử dụng và ngừng dịch vụ' },
  {
    p: 'Anh chị có thể ngừng dùng Tivora bất cứ lúc nào, và gửi email yêu cầu xóa tài khoản cùng dữ liệu của quán trên máy chủ. Nếu chúng tôi ngừng dịch vụ đồng bộ, anh chị sẽ được báo trước ít nhất 30 ngày để tải dữ liệu về thiết bị hoặc xuất báo cáo. Phần dữ liệu trên thiết bị vẫn dùng được với ứng dụng đã cài.',
  },

  { h: '9. Thay đổi điều khoản' },
  {
    p: 'Khi điều khoản thay đổi, chúng tôi cập nhật ngày ở đầu trang này; với thay đổi quan trọng, chúng tôi báo thêm trong ứng dụng hoặc qua email. Anh chị tiếp tục dùng ứng dụng sau ngày cập nhật nghĩa là anh chị đồng ý với điều khoản mới.',
  },

  { h: '10. Luật áp dụng' },
  {
    p: 'Điều khoản này được điều chỉnh bởi pháp luật Việt Nam. Tranh chấp, nếu có, trước hết được giải quyết bằng thương lượng thiện chí; nếu không thành, một trong hai bên có thể đưa ra tòa án có thẩm quyền tại Việt Nam.',
  },

  { h: '11. Liên hệ' },
  { p: 'Anh chị có câu hỏi về điều khoản này, vui lòng liên hệ với chúng tôi:' },
  ...CONTACT_ROWS,
];
