import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './serve.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = process.env.E2E_DIST ?? path.join(root, 'e2e', '.dist');

/**
 * A copy of this run's web build on a static server of its own: an origin no
 * other test has a service worker on, and a folder a test may deploy into.
 */
export async function ownSite() {
  const folder = mkdtempSync(path.join(tmpdir(), 'tivora-site-'));
  cpSync(DIST, folder, { recursive: true });
  const server = await serveStatic(folder);
  return {
    folder,
    url: server.url,
    /**
     * Deploys a changed build: the page carries `<meta name="tivora-build">` with
     * `mark`, and a new service worker precaches it, as after a new export.
     */
    deployChange(mark) {
      const index = path.join(folder, 'index.html');
      const html = readFileSync(index, 'utf8').replace('</head>', `  <meta name="tivora-build" content="${mark}" />\n  </head>`);
      writeFileSync(index, html);
      const step = spawnSync('npx', ['tsx', 'scripts/web/finish.ts', folder, '--service-worker-only'], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (step.status !== 0) throw new Error('the service worker of the changed build was not written');
    },
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Resolves once a service worker controls the page. */
export function waitForWorker(page) {
  return page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20000 });
}

/** The document's build mark: null for the first build, else the mark of `deployChange`. */
export function buildMark(page) {
  return page.evaluate(() => document.querySelector('meta[name="tivora-build"]')?.getAttribute('content') ?? null);
}
