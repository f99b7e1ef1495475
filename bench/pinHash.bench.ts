import { spawnSync } from 'node:child_process';
import { pbkdf2Sync } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';
import { PIN_ITERATIONS } from '../src/staff/pinHash';
import { msPer, printTable } from './harness';

// Why phones hash the owner's PIN natively: the same JavaScript PBKDF2 that
// takes some 50 ms in Node (and Chromium) run under Hermes' command-line
// engine, the engine phones run the app in. One unlock is one derivation.

const HERMES = path.join(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const RUNS = 3;

// The command-line engine has neither TextEncoder nor classes, which the app's own
// build gets from React Native and Babel; a PIN is ASCII digits.
const entry = `
if (typeof TextEncoder === 'undefined') {
  globalThis.TextEncoder = function () {};
  globalThis.TextEncoder.prototype.encode = (s) => Uint8Array.from(s, (c) => c.charCodeAt(0));
}
import { derivePin } from ${JSON.stringify(path.join(__dirname, '..', 'src', 'staff', 'pinDerive.ts'))};
const out = typeof print === 'function' ? print : console.log;
const salt = new Uint8Array(16).fill(7);
derivePin('2468', salt, 1000, 32);
const times = [];
for (let i = 0; i < ${RUNS}; i++) {
  const t0 = Date.now();
  derivePin('2468', salt, ${PIN_ITERATIONS}, 32);
  times.push(Date.now() - t0);
}
out(JSON.stringify(times));
`;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function run(cmd: string, file: string): number[] | string {
  const r = spawnSync(cmd, [file], { encoding: 'utf8', timeout: 120_000 });
  if (r.status !== 0) return (r.stderr || r.stdout || String(r.error)).split('\n')[0];
  return JSON.parse(r.stdout.trim().split('\n').pop() ?? '[]') as number[];
}

const dir = mkdtempSync(path.join(tmpdir(), 'tivora-pin-'));
try {
  const bundle = path.join(dir, 'pin.js');
  const built = buildSync({
    stdin: { contents: entry, resolveDir: dir, loader: 'ts' },
    bundle: true,
    write: false,
    target: 'es2019',
    format: 'iife',
  });
  const lowered = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-class-properties', '@babel/plugin-transform-private-methods', '@babel/plugin-transform-classes'],
  });
  writeFileSync(bundle, lowered?.code ?? '');

  const node = run(process.execPath, bundle);
  const hermes = run(HERMES, bundle);
  if (typeof node === 'string') throw new Error(`Node run failed: ${node}`);
  const nodeMs = median(node);
  const salt = new Uint8Array(16).fill(7);
  const openssl = msPer(() => pbkdf2Sync('2468', salt, PIN_ITERATIONS, 32, 'sha256'), 300, 3);
  const rows: (string | number)[][] = [
    ['Node (same bundle, reference)', nodeMs, '1.0'],
    ['OpenSSL, as the native module runs it', openssl.toFixed(1), (openssl / nodeMs).toFixed(2)],
  ];
  if (typeof hermes === 'string') rows.push(['Hermes CLI', `not run: ${hermes}`, '-']);
  else rows.push(['Hermes CLI', median(hermes), (median(hermes) / nodeMs).toFixed(1)]);
  printTable(
    `PBKDF2-SHA256 of a PIN, ${PIN_ITERATIONS} rounds in JavaScript, median of ${RUNS} (ms)`,
    ['engine', 'ms per unlock', 'ratio'],
    rows,
  );
  console.log('Goal on a phone: under 100 ms per unlock, so devices use the native hash (src/staff/pinDerive.native.ts).');
} finally {
  rmSync(dir, { recursive: true, force: true });
}
