import { errorText } from './errorText';

describe('the text of a failure', () => {
  class OtherRealmError {
    constructor(readonly message: string) {}
  }
  it.each([
    ['an Error', new TypeError('Network request failed'), 'Network request failed'],
    ['a bare text (a cancelled dialog, not a message)', 'cancelled', ''],
    ['an error of a native module (no Error of this realm)', new OtherRealmError('ENOSPC'), 'ENOSPC'],
    ['a record with a message', { message: 'timeout', code: 'E1' }, 'timeout'],
    ['a message that is not a text', { message: 42 }, ''],
    ['nothing', undefined, ''],
    ['null', null, ''],
    ['an Error without a text', new Error(''), ''],
  ])('of %s', (_case, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });

  it('gives the fallback when the failure carries no text', () => {
    expect(errorText({}, 'không rõ')).toBe('không rõ');
    expect(errorText(new Error('hết giấy'), 'không rõ')).toBe('hết giấy');
  });
});
