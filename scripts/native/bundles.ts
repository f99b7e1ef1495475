// Builds the Android and iOS bundles as a release would, offline, so that an
// import that exists only in the browser, or a module the app does not
// install, fails here rather than on a phone: the native parts themselves
// (secure session storage, PIN hashing, TCP printing, file saving,
// notifications) cannot run on this machine, but their bundles can be made.
// The bundles are thrown away; their source maps are read to check that no
// browser-only package went in.
//
//   tsx scripts/native/bundles.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { webOnlyPackages } from './bundledPackages';

const root = path.resolve(__dirname, '..', '..');
const out = mkdtempSync(path.join(tmpdir(), 'tivora-native-'));
// The bundler keys its cache without the build's settings: these builds keep one of their own.
const cache = path.join(tmpdir(), 'tivora-native-cache');
mkdirSync(cache, { recursive: true });

const env = {
  ...process.env,
  CI: '1',
  EXPO_NO_DOTENV: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  // With a backend set the client library and the devices' session storage go
  // into the bundle too; the address is a loopback port nothing listens on.
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl',
  EXPO_PUBLIC_LEGAL_SITE: 'http://127.0.0.1:9',
  TMPDIR: cache,
};

function check(): string[] {
  const exported = spawnSync('npx', ['expo', 'export', '-p', 'android', '-p', 'ios', '--source-maps', '--output-dir', out], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (exported.status !== 0) return ['the Android and iOS bundles could not be built (the bundler says why above)'];
  const problems: string[] = [];
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const maps = readdirSync(dir).filter((name) => name.endsWith('.map'));
    if (maps.length === 0) problems.push(`no ${platform} bundle was written`);
    for (const map of maps) {
      const { sources } = JSON.parse(readFileSync(path.join(dir, map), 'utf8')) as { sources: string[] };
      const leaked = webOnlyPackages(sources);
      if (leaked.length > 0) problems.push(`the ${platform} bundle holds browser-only packages: ${leaked.join(', ')}`);
    }
  }
  return problems;
}

let problems: string[];
try {
  problems = check();
} finally {
  rmSync(out, { recursive: true, force: true });
}
for (const problem of problems) console.error(`native bundles: ${problem}`);
process.exit(problems.length > 0 ? 1 : 0);
