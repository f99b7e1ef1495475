// Which packages a bundle holds, read from its source map, and which of them
// belong to the browser only: a device bundle that holds one imports a module
// that is not there on a phone (the browser's storage, its service worker, the
// DOM renderer).

export const WEB_ONLY_PACKAGES: readonly string[] = ['idb-keyval', 'react-dom', 'react-native-web', 'workbox-window'];

/** The package a bundled file comes from ("@scope/name" or "name"), or null for the app's own files. */
export function packageOf(source: string): string | null {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [first, second] = path.slice(at + 'node_modules/'.length).split('/');
  if (!first) return null;
  return first.startsWith('@') ? (second ? `${first}/${second}` : null) : first;
}

/** The browser-only packages among a bundle's source files, each once, in order. */
export function webOnlyPackages(sources: readonly string[]): string[] {
  const found = new Set<string>();
  for (const source of sources) {
    const name = packageOf(source);
    if (name && WEB_ONLY_PACKAGES.includes(name)) found.add(name);
  }
  return [...found].sort();
}
