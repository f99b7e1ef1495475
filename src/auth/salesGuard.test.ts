import { testTenant } from '../testing/tenant';
import { dichSauDangNhap, dichTheoVaiTro } from './entryRouting';
import { salesAreaMove } from './salesGuard';

describe('the sales-area guard', () => {
  it.each([
    [true, 'chu@quan.vn', 'khac@quan.vn', true, '/quan-tri'],
    [true, undefined, undefined, false, '/quan-tri'],
    [false, 'chu@quan.vn', 'khac@quan.vn', true, '/(onboarding)/khac-chu'],
    [false, 'chu@quan.vn', 'khac@quan.vn', false, null],
    [false, 'chu@quan.vn', 'CHU@quan.vn', true, null],
    [false, undefined, 'khac@quan.vn', true, null],
  ])('admin %p, owner %p, account %p, venue %p → %p', (admin, owner, email, hasTenant, move) => {
    expect(salesAreaMove(admin, owner, email, hasTenant)).toBe(move);
  });
});

describe('entry routing', () => {
  it.each([
    [true, true, true, '/quan-tri'],
    [false, true, true, '/(onboarding)/khac-chu'],
    [false, true, false, '/(main)/dashboard'],
    [false, false, true, '/(onboarding)/setup'],
    [false, false, false, '/(onboarding)/setup'],
  ])('admin %p, venue %p, foreign %p → %p', (admin, venue, foreign, path) => {
    expect(dichTheoVaiTro(admin, venue, foreign)).toBe(path);
  });

  const tenant = testTenant({ storeName: 'Quán', createdAt: '', ownerEmail: 'chu@quan.vn' });

  it('asks the right once, tells the setter and routes by the answer', async () => {
    const told: boolean[] = [];
    expect(
      await dichSauDangNhap(
        tenant,
        'chu@quan.vn',
        (v) => told.push(v),
        async () => true,
      ),
    ).toBe('/quan-tri');
    expect(
      await dichSauDangNhap(
        tenant,
        'khac@quan.vn',
        (v) => told.push(v),
        async () => false,
      ),
    ).toBe('/(onboarding)/khac-chu');
    expect(await dichSauDangNhap(null, 'khac@quan.vn', undefined, async () => false)).toBe('/(onboarding)/setup');
    expect(told).toEqual([true, false]);
  });

  it('counts a failing or odd answer as a plain owner', async () => {
    const told: boolean[] = [];
    const failing = async (): Promise<boolean> => {
      throw new Error('mất mạng');
    };
    expect(await dichSauDangNhap(tenant, 'chu@quan.vn', (v) => told.push(v), failing)).toBe('/(main)/dashboard');
    expect(
      await dichSauDangNhap(
        tenant,
        'chu@quan.vn',
        (v) => told.push(v),
        async () => 'true' as never,
      ),
    ).toBe('/(main)/dashboard');
    expect(told).toEqual([false, false]);
  });
});
