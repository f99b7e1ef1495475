import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A build with no backend and no outside services: the account system is off and nothing leaves the machine. */
export const LOCAL_ONLY = {
  EXPO_PUBLIC_SUPABASE_URL: '',
  EXPO_PUBLIC_SUPABASE_ANON_KEY: '',
  EXPO_PUBLIC_LEGAL_SITE: 'http://127.0.0.1:9',
};

/**
 * The same two steps as `npm run build:web`, into `outDir` with the given
 * build-time settings: the export, then the icons, the manifest and the service
 * worker over it. Returns false when a step failed (its errors went to stderr).
 */
export function buildWeb(outDir, settings) {
  const env = { ...process.env, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  const steps = [
    ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    ['tsx', 'scripts/web/finish.ts', outDir],
  ];
  return steps.every((args) => spawnSync('npx', args, { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] }).status === 0);
}
