import { packageOf, webOnlyPackages } from './bundledPackages';

describe('the packages of a device bundle', () => {
  it.each([
    ['/work/app/node_modules/zustand/esm/index.mjs', 'zustand'],
    ['node_modules/@supabase/auth-js/dist/main/index.js', '@supabase/auth-js'],
    ['/work/app/node_modules/expo-router/node_modules/react-dom/index.js', 'react-dom'],
    ['C:\\app\\node_modules\\idb-keyval\\dist\\index.js', 'idb-keyval'],
    ['/work/app/src/data/kv.native.ts', null],
    ['node_modules/@scope', null],
  ])('reads %j as %p', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('names each browser-only package once, and none for a bundle of device modules', () => {
    const device = [
      '/app/src/data/kv.native.ts',
      '/app/node_modules/expo-secure-store/build/index.js',
      '/app/node_modules/react-native/index.js',
    ];
    expect(webOnlyPackages(device)).toEqual([]);
    const leaked = [
      ...device,
      '/app/node_modules/idb-keyval/dist/index.js',
      '/app/node_modules/idb-keyval/dist/compat.js',
      '/app/node_modules/react-native-web/dist/index.js',
    ];
    expect(webOnlyPackages(leaked)).toEqual(['idb-keyval', 'react-native-web']);
  });
});
