import { createClient } from '@supabase/supabase-js';
import { loadWithBackendSettings } from '../testing/fakeBackend';
import { AUTH_SESSION_KEY, sessionStorageOn } from './backendClient';

jest.mock('@supabase/supabase-js', () => ({ createClient: jest.fn(() => ({ auth: {} })) }));

const build = jest.mocked(createClient);
const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';

// The mocked library is shared by every fresh registry, so calls are counted across loads.
beforeEach(() => build.mockClear());

const load = (url?: string, anonKey?: string) =>
  loadWithBackendSettings({ url, anonKey }, () => require('./backendClient') as typeof import('./backendClient'));

describe('the backend client', () => {
  it('is built once, on first use, from the cleaned settings', () => {
    const backend = load(' http://127.0.0.1:54321/rest/v1/ ', KEY);
    expect(build).not.toHaveBeenCalled();
    const first = backend.getSupabase();
    expect(first).not.toBeNull();
    expect(backend.getSupabase()).toBe(first);
    expect(backend.isSupabaseReady()).toBe(true);
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0][0]).toBe('http://127.0.0.1:54321');
    expect(build.mock.calls[0][1]).toBe(KEY);
  });

  it('keeps the session on the device and leaves return addresses to the callback screen', () => {
    load('http://127.0.0.1:54321', KEY).getSupabase();
    const auth = build.mock.calls[0][2]?.auth;
    expect(auth).toMatchObject({
      storageKey: AUTH_SESSION_KEY,
      persistSession: true,
      autoRefreshToken: true,
      detectSessionInUrl: false,
    });
    expect(AUTH_SESSION_KEY.startsWith('tivora:')).toBe(true);
    expect(typeof auth?.storage?.getItem).toBe('function');
  });

  it.each([
    ['no settings', undefined, undefined],
    ['an address without a web scheme', 'ftp://127.0.0.1', KEY],
    ['a blank key', 'http://127.0.0.1:54321', '  '],
  ])('is absent with %s and never tried again', (_case, url, key) => {
    const backend = load(url, key);
    expect(backend.getSupabase()).toBeNull();
    expect(backend.getSupabase()).toBeNull();
    expect(backend.isSupabaseReady()).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });

  it('stays absent for the run when the library refuses the settings', () => {
    build.mockImplementationOnce(() => {
      throw new Error('Invalid supabaseUrl');
    });
    const backend = load('http://127.0.0.1:54321', KEY);
    expect(backend.getSupabase()).toBeNull();
    expect(backend.getSupabase()).toBeNull();
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('the session storage', () => {
  const failing = {
    getItem: jest.fn(() => Promise.reject(new Error('database is locked'))),
    setItem: jest.fn(() => Promise.reject(new Error('quota exceeded'))),
    removeItem: jest.fn(() => Promise.reject(new Error('database is locked'))),
  };

  it('reads an unreadable session as none and keeps going when it cannot write', async () => {
    const storage = sessionStorageOn(failing);
    await expect(storage.getItem('tivora:auth')).resolves.toBeNull();
    await expect(storage.setItem('tivora:auth', '{}')).resolves.toBeUndefined();
    await expect(storage.removeItem('tivora:auth')).resolves.toBeUndefined();
  });

  it('passes values through to the device', async () => {
    const saved = new Map<string, string>();
    const storage = sessionStorageOn({
      getItem: async (k) => saved.get(k) ?? null,
      setItem: async (k, v) => void saved.set(k, v),
      removeItem: async (k) => void saved.delete(k),
    });
    await storage.setItem('tivora:auth', '{"access_token":"a"}');
    await expect(storage.getItem('tivora:auth')).resolves.toBe('{"access_token":"a"}');
    await storage.removeItem('tivora:auth');
    await expect(storage.getItem('tivora:auth')).resolves.toBeNull();
  });
});
