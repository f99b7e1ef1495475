// Builds the web app, serves it on a free loopback port and runs the browser
// tests against it in the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

/**
 * The same two steps as `npm run build:web`: the export, then the icons, the
 * manifest and the service worker over it. One build per variant of settings.
 */
function buildWeb(outDir, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  const steps = [
    ['npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir]],
    ['npx', ['tsx', 'scripts/web/finish.ts', outDir]],
  ];
  for (const [command, args] of steps) {
    const step = spawnSync(command, args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (step.status !== 0) {
      console.error(`The web build failed (${args.slice(0, 2).join(' ')}).`);
      process.exit(step.status ?? 1);
    }
  }
}

if (!process.env.E2E_SKIP_BUILD) {
  // A build with no backend and no outside services: the account system is off
  // and nothing leaves the machine.
  buildWeb(dist, {
    EXPO_PUBLIC_SUPABASE_URL: '',
    EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
    EXPO_PUBLIC_VIETQR_BASE_URL: 'http://127.0.0.1:9/vietqr',
    EXPO_PUBLIC_LEGAL_SITE: 'http://127.0.0.1:9',
  });
}

const server = await serveStatic(dist);
const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('e2e', f));
// The server lives in this process, so the tests must run beside it, not block it.
const child = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
  cwd: root,
  env: { ...process.env, E2E_BASE_URL: server.url, E2E_DIST: dist, CHROMIUM_PATH: chromium },
  stdio: 'inherit',
});
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
await server.close();
process.exit(status);
