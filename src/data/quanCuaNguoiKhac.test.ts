import { quanCuaNguoiKhac } from './quanCuaNguoiKhac';

describe('whose venue this is', () => {
  it.each([
    ['an address differing only in case and spaces', ' Chu@Quan.vn ', 'chu@quan.vn', false],
    ['another address', 'chu@quan.vn', 'khach@quan.vn', true],
    ['a venue made without an account', undefined, 'khach@quan.vn', false],
    ['an empty owner address', '', 'khach@quan.vn', false],
    ['nobody signed in', 'chu@quan.vn', undefined, false],
    ['an empty account address', 'chu@quan.vn', '  ', false],
  ])('%s → foreign: %p', (_, owner, email, foreign) => {
    expect(quanCuaNguoiKhac(owner, email)).toBe(foreign);
  });
});
