// Builds the web app, serves it on a free loopback port and runs the browser
// tests against it in the system's Chromium.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { LOCAL_ONLY, buildWeb } from './buildWeb.mjs';
import { findChromium } from './chromium.mjs';
import { serveStatic } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    'End-to-end tests need Chromium and none was found on PATH.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const dist = path.join(root, 'e2e', '.dist');
// A second build with the account system on, its backend at a loopback port
// that refuses every connection: a device that has lost its network.
const distAccounts = path.join(root, 'e2e', '.dist-accounts');
// Settings are written into the bundle, and the bundler's cache does not tell
// builds with other settings apart: this build keeps a cache of its own
// (the bundler puts it under TMPDIR), so neither build is served the other's modules.
const accountsCache = path.join(root, 'e2e', '.cache-accounts');
const ACCOUNTS_BACKEND = {
  ...LOCAL_ONLY,
  EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:9',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJl',
  TMPDIR: accountsCache,
};

// One export per variant of build-time settings; the tests of a variant run against its folder.
if (!process.env.E2E_SKIP_BUILD) {
  mkdirSync(accountsCache, { recursive: true });
  if (!buildWeb(dist, LOCAL_ONLY) || !buildWeb(distAccounts, ACCOUNTS_BACKEND)) {
    console.error('The web build failed.');
    process.exit(1);
  }
}

const server = await serveStatic(dist);
const accountsServer = await serveStatic(distAccounts);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  // `node e2e/run.mjs floor backup` runs only the files whose names hold one of the words.
  .filter((f) => process.argv.length <= 2 || process.argv.slice(2).some((word) => f.includes(word)))
  .map((f) => path.join('e2e', f));
// The server lives in this process, so the tests must run beside it, not block it.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...process.env, E2E_BASE_URL: server.url, E2E_DIST: dist, E2E_ACCOUNTS_URL: accountsServer.url, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
await server.close();
await accountsServer.close();
process.exit(status);
