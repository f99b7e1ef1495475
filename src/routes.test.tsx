import { existsSync } from 'fs';
import { join } from 'path';
import * as routes from './routes';
import { bill, pathnameOf, room } from './routes';

const APP = join(__dirname, '..', 'app');

/** The route file a fixed path opens: `x.tsx`, or `x/index.tsx` for a folder. */
function routeFileExists(path: string): boolean {
  const base = join(APP, path);
  return existsSync(`${base}.tsx`) || existsSync(join(base, 'index.tsx'));
}

describe('the path table', () => {
  const fixed = Object.entries(routes).flatMap(([name, value]): [string, string][] => (typeof value === 'string' ? [[name, value]] : []));

  it.each(fixed)('%s (%s) opens a route file of the app', (_name, path) => {
    expect(routeFileExists(path)).toBe(true);
  });

  it.each([
    [room('u_1'), '/room/u_1', 'room/[id].tsx'],
    [bill('od_1'), '/bill/od_1', 'bill/[id].tsx'],
  ])('builds %s for the route file %s', (built, expected, file) => {
    expect(built).toBe(expected);
    expect(existsSync(join(APP, file))).toBe(true);
  });

  it.each([
    ['a/b', '/room/a%2Fb'],
    ['x?y#z', '/room/x%3Fy%23z'],
  ])('keeps the id %p one path segment', (id, expected) => {
    expect(room(id)).toBe(expected);
  });

  it.each([
    ['/(main)', '/'],
    ['/(main)/dashboard', '/dashboard'],
    ['/(onboarding)/khac-chu', '/khac-chu'],
    ['/manage/invoices', '/manage/invoices'],
  ])('shows %s in the address bar as %s', (route, path) => {
    expect(pathnameOf(route)).toBe(path);
  });
});
