import { isEmailValid, isPasswordLongEnough, MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT, sameAddress } from './credentials';

describe('the checks every account form makes', () => {
  it.each([
    ['no "@"', 'chu.quan.vn', false],
    ['four characters with "@"', 'a@bc', false],
    ['five characters with "@"', 'a@b.c', true],
    ['spaces around four characters', '  a@bc  ', false],
    ['spaces around a real address', ' chu@quan.vn ', true],
    ['nothing', undefined, false],
  ])('an e-mail with %s is %s', (_case, email, valid) => {
    expect(isEmailValid(email)).toBe(valid);
  });

  it.each([
    ['one short', 'x'.repeat(MIN_PASSWORD_LENGTH - 1), false],
    ['just long enough', 'x'.repeat(MIN_PASSWORD_LENGTH), true],
    ['long enough only with its spaces, which count', '  abcd', true],
  ])('a password %s', (_case, password, ok) => {
    expect(isPasswordLongEnough(password)).toBe(ok);
  });

  it('names the same length as it checks', () => {
    expect(PASSWORD_TOO_SHORT).toBe('Mật khẩu phải từ 6 ký tự trở lên.');
  });

  it.each([
    [' Chu@Quan.vn ', 'chu@quan.vn', true],
    ['chu@quan.vn', 'hung@quan.vn', false],
    ['', '', false],
    [undefined, 'chu@quan.vn', false],
  ])('%p and %p are the same address: %s', (a, b, same) => {
    expect(sameAddress(a, b)).toBe(same);
  });
});
