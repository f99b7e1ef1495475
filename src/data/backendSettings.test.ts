import { loadWithBackendSettings } from '../testing/fakeBackend';
import { AUTH_REDIRECT_URL, authRedirectFor, normalizeSupabaseUrl, readSupabaseEnv } from './backendSettings';

const PROJECT = 'https://abcd.supabase.co';
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';
const REASON = 'Chưa có SUPABASE_URL / SUPABASE_ANON_KEY trong file .env.';

describe('cleaning the backend address', () => {
  it.each([
    ['spaces around and inside, REST path and a slash', '  https://abcd.supa base.co/rest/v1/ ', PROJECT],
    ['functions path then auth path', 'https://abcd.supabase.co/functions/v1/auth/v1/', PROJECT],
    ['four stacked paths lose only the last three', `${PROJECT}/rest/v1/auth/v1/storage/v1/realtime/v1`, `${PROJECT}/rest/v1`],
    ['letter case of the service path', `${PROJECT}/Storage/V2`, PROJECT],
    ['several trailing slashes', `${PROJECT}///`, PROJECT],
    ['a version with several digits', `${PROJECT}/auth/v12`, PROJECT],
    ['an unknown path stays', `${PROJECT}/graphql/v1`, `${PROJECT}/graphql/v1`],
    ['a path without version stays', `${PROJECT}/rest`, `${PROJECT}/rest`],
    ['a tail must follow a slash', `${PROJECT}/xrest/v1`, `${PROJECT}/xrest/v1`],
    ['tabs and newlines', `\t${PROJECT}\n`, PROJECT],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s', (_case, raw, expected) => {
    expect(normalizeSupabaseUrl(raw)).toBe(expected);
  });
});

describe('reading the build-time settings', () => {
  it.each([
    ['valid https', `${PROJECT}/rest/v1/`, ` ${KEY} `, { url: PROJECT, anonKey: KEY }],
    ['valid http on loopback', 'http://127.0.0.1:54321', KEY, { url: 'http://127.0.0.1:54321', anonKey: KEY }],
    ['a key broken over lines', PROJECT, `${KEY.slice(0, 20)}\n  ${KEY.slice(20)}`, { url: PROJECT, anonKey: KEY }],
    ['no scheme', 'abcd.supabase.co', KEY, null],
    ['another scheme', 'ftp://abcd.supabase.co', KEY, null],
    ['upper-case scheme', 'HTTPS://abcd.supabase.co', KEY, null],
    ['empty address', '', KEY, null],
    ['key of whitespace only', PROJECT, ' \t\n ', null],
    ['empty key', PROJECT, '', null],
  ])('%s', (_case, url, key, expected) => {
    expect(readSupabaseEnv(url, key)).toEqual(expected);
  });
});

describe('the settings of the build', () => {
  const load = (url?: string, anonKey?: string) =>
    loadWithBackendSettings({ url, anonKey }, () => require('./backendSettings') as typeof import('./backendSettings'));

  it('gives no reason when both settings are valid', () => {
    const settings = load(`${PROJECT}/`, KEY);
    expect(settings.readSupabaseEnv()).toEqual({ url: PROJECT, anonKey: KEY });
    expect(settings.supabaseUnavailableReason()).toBeNull();
  });

  it.each([
    ['neither is set', undefined, undefined],
    ['the key is missing', PROJECT, undefined],
    ['the key is blank', PROJECT, '   '],
    ['the address has no scheme', 'abcd.supabase.co', KEY],
  ])('names both settings when %s', (_case, url, key) => {
    const settings = load(url, key);
    expect(settings.readSupabaseEnv()).toBeNull();
    expect(settings.supabaseUnavailableReason()).toBe(REASON);
  });
});

describe('where authentication links return', () => {
  it.each([
    [null, 'tivora://auth/callback'],
    ['https://quan.example.vn', 'https://quan.example.vn/auth/callback'],
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081/auth/callback'],
  ])('from page origin %p to %p', (origin, expected) => {
    expect(authRedirectFor(origin)).toBe(expected);
  });

  it('uses the URL scheme outside a web page', () => {
    expect(AUTH_REDIRECT_URL).toBe('tivora://auth/callback');
  });

  it('comes back to the page that runs the application', () => {
    const page = globalThis as { window?: unknown };
    page.window = { location: { origin: 'http://127.0.0.1:8081' } };
    try {
      const settings = loadWithBackendSettings({}, () => require('./backendSettings') as typeof import('./backendSettings'));
      expect(settings.AUTH_REDIRECT_URL).toBe('http://127.0.0.1:8081/auth/callback');
    } finally {
      delete page.window;
    }
  });
});
