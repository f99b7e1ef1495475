/*
 * Runs mayOfferReload over paths on both sides of its prefix rule: '/billing-help' and '/roomy'
 * merely begin with the same letters as '/bill' and '/room'.
 */
import { mayOfferReload } from './mayOfferReload';

describe('offering to reload into a new version', () => {
  it.each([
    ['/', true],
    ['/dashboard', true],
    ['/checkout', true],
    ['/account', true],
    ['/manage/invoices', true],
    ['/billing-help', true],
    ['/roomy', true],
    ['/bill/od_123', false],
    ['/bill', false],
    ['/room/u_1', false],
    ['/room/', false],
  ])('on %s: %s', (pathname, offered) => {
    expect(mayOfferReload(pathname)).toBe(offered);
  });
});
