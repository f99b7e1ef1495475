import type { Customer } from '../../src/data/records';
import { customerDeleteMessage, filterCustomers, indexCustomers } from './customerList';

const c = (name: string, phone?: string, debt = 0): Customer => ({
  id: name,
  name,
  phone,
  debt,
  points: 0,
  createdAt: '2026-12-01T00:00:00.000Z',
});
const list = [c('Chị Lan', '0901234567'), c('Anh Minh', undefined, 70000), c('BÁC HÙNG', '0388')];

describe('the customers search', () => {
  it.each([
    ['090', ['Chị Lan']],
    ['AN', ['Chị Lan', 'Anh Minh']],
    ['  hùng ', ['BÁC HÙNG']],
    ['', ['Chị Lan', 'Anh Minh', 'BÁC HÙNG']],
    ['xyz', []],
  ])('%p finds %p', (search, names) => {
    expect(filterCustomers(indexCustomers(list), search).map((x) => x.name)).toEqual(names);
  });
});

describe('the delete confirmation', () => {
  it.each([
    [list[0], 0, 'Thông tin khách hàng sẽ bị xóa.'],
    [list[1], 0, 'Khách này còn nợ 70.000 đ. Xóa sẽ mất thông tin công nợ.'],
    [list[1], 2, 'Khách này còn nợ 70.000 đ. Xóa sẽ mất thông tin công nợ. 2 bill đang mở của khách sẽ chuyển về khách lẻ.'],
  ])('for %p with %p open bills reads %p', (customer, open, text) => {
    expect(customerDeleteMessage(customer, open)).toBe(text);
  });
});
