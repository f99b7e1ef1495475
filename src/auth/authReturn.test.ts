import { classifyAuthReturn, parseUrlEncoded, readAuthReturn } from './authReturn';

describe('parameters of a return address', () => {
  it.each([
    ['fragment only', 'tivora://auth/callback#access_token=a&refresh_token=r', { access_token: 'a', refresh_token: 'r' }],
    ['query only', 'https://quan.vn/auth/callback?code=c1', { code: 'c1' }],
    ['fragment wins over query', 'https://quan.vn/auth/callback?code=c1#access_token=a', { access_token: 'a' }],
    ['query ends at the fragment mark, empty fragment', 'https://quan.vn/auth/callback?code=c1#', { code: 'c1' }],
    ['a "?" inside the fragment belongs to it', 'tivora://auth/callback#x=1?y=2', { x: '1?y=2' }],
    ['plus and percent escapes', 'tivora://cb?error_description=Email+link%20expired', { error_description: 'Email link expired' }],
    ['first of a repeated name counts', 'tivora://cb?code=one&code=two', { code: 'one' }],
    ['a name without a value', 'tivora://cb?code', { code: '' }],
    ['a value holding "="', 'tivora://cb#access_token=a=b=', { access_token: 'a=b=' }],
    ['nothing to read', 'tivora://auth/callback', {}],
  ])('%s', (_case, address, expected) => {
    expect(Object.fromEntries(readAuthReturn(address))).toEqual(expected);
  });

  it('leaves a malformed escape as it was instead of failing', () => {
    expect(Object.fromEntries(parseUrlEncoded('code=50%&x=%E0%A4%A'))).toEqual({ code: '50%', x: '%E0%A4%A' });
  });
});

describe('what a return address asks for', () => {
  it.each([
    [
      'tokens in the fragment win over an unrelated code in the query',
      'https://quan.vn/auth/callback?code=zzz#access_token=at&refresh_token=rt&type=signup',
      { kind: 'tokens', accessToken: 'at', refreshToken: 'rt' },
    ],
    ['a code in the query', 'tivora://auth/callback?code=abc', { kind: 'code', code: 'abc' }],
    [
      'an error in the fragment even with a code in the query',
      'tivora://auth/callback?code=abc#error=access_denied&error_description=Email+link+is+invalid+or+has+expired',
      { kind: 'error', description: 'Email link is invalid or has expired' },
    ],
    [
      'an error description encoded twice',
      'tivora://auth/callback#error_description=Email%2520link%2520expired',
      { kind: 'error', description: 'Email link expired' },
    ],
    ['an empty error description is no error', 'tivora://cb?error_description=&code=abc', { kind: 'code', code: 'abc' }],
    ['an access token without a refresh token', 'tivora://auth/callback#access_token=at', { kind: 'none' }],
    ['a fragment without tokens hides the query', 'tivora://auth/callback?code=abc#type=recovery', { kind: 'none' }],
    ['nothing', '', { kind: 'none' }],
  ])('%s', (_case, address, expected) => {
    expect(classifyAuthReturn(address)).toEqual(expected);
  });
});
