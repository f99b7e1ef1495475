import { loadWithBackendSettings } from '../testing/fakeBackend';

// The adapter chosen at start, with and without backend settings in the build.

jest.mock('@supabase/supabase-js', () => ({ createClient: jest.fn(() => ({ auth: {} })) }));

const KEY = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl';

function startWith(url?: string, anonKey?: string) {
  return loadWithBackendSettings({ url, anonKey }, () => {
    const install = require('./useInstallSyncAdapter') as typeof import('./useInstallSyncAdapter');
    const registry = require('./syncAdapter') as typeof import('./syncAdapter');
    install.installSyncAdapter();
    const first = registry.getSyncAdapter();
    install.installSyncAdapter();
    return { first, again: registry.getSyncAdapter() };
  });
}

describe('the sync adapter installed at start', () => {
  it.each([
    ['backend settings', 'http://127.0.0.1:54321', KEY, 'Supabase'],
    ['no settings', undefined, undefined, 'Chỉ lưu trên thiết bị'],
    ['an address without http', '127.0.0.1:54321', KEY, 'Chỉ lưu trên thiết bị'],
  ])('with %s is "%s", and stays the same for the run', (_name, url, key, expected) => {
    const { first, again } = startWith(url, key);
    expect(first.name).toBe(expected);
    expect(again).toBe(first);
  });
});
