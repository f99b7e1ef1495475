import { rule } from '../testing/rules';
import { describeRule, headlinePrice } from './describe';

describe('rule texts', () => {
  it.each([
    [
      rule({ pricePerHour: 70000, roundMinutes: 15, minMinutes: 30 }),
      "Tính theo thời gian sử dụng. 70.000 đ/giờ, làm tròn mỗi 15 phút. Tối thiểu 0h30'.",
      '70.000 đ/giờ',
    ],
    [
      rule({ pricePerHour: 10000, roundMinutes: 0, minMinutes: 0 }),
      'Tính theo thời gian sử dụng. 10.000 đ/giờ, tính chính xác từng phút.',
      '10.000 đ/giờ',
    ],
    [rule({ mode: 'FLAT', flatPrice: 50000 }), 'Trọn gói 50.000 đ mỗi lượt.', '50.000 đ'],
    [rule({ mode: 'FLAT' }), 'Trọn gói 0 đ mỗi lượt.', '0 đ'],
    [
      rule({ mode: 'FIRST_BLOCK', firstBlockMinutes: 120, firstBlockPrice: 120000, pricePerHour: 40000, roundMinutes: 30 }),
      "2h00' đầu giá 120.000 đ. Từ giờ tiếp theo tính 40.000 đ/giờ, làm tròn mỗi 30 phút.",
      '120.000 đ',
    ],
    [
      rule({ mode: 'FIRST_BLOCK', pricePerHour: 40000 }),
      "1h00' đầu giá 0 đ. Từ giờ tiếp theo tính 40.000 đ/giờ, tính chính xác từng phút.",
      '0 đ',
    ],
    [
      rule({ mode: 'OVERNIGHT', overnightPrice: 250000, overnightStartHour: 21, overnightEndHour: 12, lateCheckoutPerHour: 40000 }),
      'Trọn gói 250.000 đ (21:00 → 12:00). Trả trễ tính 40.000 đ/giờ.',
      '250.000 đ/đêm',
    ],
    [rule({ mode: 'OVERNIGHT' }), 'Trọn gói 0 đ (21:00 → 12:00). Trả trễ tính 0 đ/giờ.', '0 đ/đêm'],
    [
      rule({ mode: 'DAILY', dailyPrice: 450000, dailyOvertimePerHour: 40000 }),
      'Trọn gói 450.000 đ/24 giờ. Quá giờ tính 40.000 đ/giờ.',
      '450.000 đ/ngày',
    ],
  ])('describes and heads a rule (%#)', (r, sentence, headline) => {
    expect(describeRule(r)).toBe(sentence);
    expect(headlinePrice(r)).toBe(headline);
  });
});
