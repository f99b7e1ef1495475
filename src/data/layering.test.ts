import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve, sep } from 'path';

// Imports point down: screens read src, never the other way; the data layer is
// shared by the screens, the tests and the benchmarks in plain Node, so colours,
// components, printing and the account flows belong to the sides that read it.
// And no module reaches itself again through its imports: a circle means the
// first of them is half-built when the last one runs.

const ROOT = resolve(__dirname, '..', '..');
const SRC = join(ROOT, 'src');
const SCREENS = join(ROOT, 'screens');
const DATA = __dirname;
const ABOVE_DATA = ['auth', 'print', 'ui'].map((name) => join(SRC, name));

function modulesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modulesUnder(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const SPECIFIER = /(?:\bfrom|\bimport|\brequire\s*\(|\bimport\s*\()\s*'(\.{1,2}\/[^']*)'/g;

/** Each relative import of a file, as the path it names (no extension). */
function importsOf(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(SPECIFIER)].map((m) => resolve(dirname(file), m[1]));
}

/** The files an import loads: the module and, for a platform split, its device and browser variants. */
function filesOf(target: string): string[] {
  const found = ['.ts', '.tsx', `${sep}index.ts`, `${sep}index.tsx`].map((ext) => target + ext).filter((path) => existsSync(path));
  const variants = ['.native.ts', '.native.tsx', '.web.ts', '.web.tsx'].map((ext) => target + ext).filter((path) => existsSync(path));
  return [...found.slice(0, 1), ...variants];
}

const within = (path: string, dir: string) => path === dir || path.startsWith(dir + sep);
const name = (path: string) => relative(ROOT, path);
const srcModules = modulesUnder(SRC);

describe('the layers', () => {
  it('src imports nothing from screens', () => {
    const up = srcModules.flatMap((file) =>
      importsOf(file)
        .filter((target) => within(target, SCREENS))
        .map((target) => `${name(file)} → ${name(target)}`),
    );
    expect(up).toEqual([]);
  });

  it.each(modulesUnder(DATA).map((file) => [name(file), file]))(
    '%s imports nothing from the account flows, printing or the UI kit',
    (_name, file) => {
      const above = importsOf(file).filter((target) => ABOVE_DATA.some((dir) => within(target, dir)));
      expect(above.map(name)).toEqual([]);
    },
  );

  it('no module of src imports itself again through a circle', () => {
    const graph = new Map(srcModules.map((file) => [file, importsOf(file).flatMap(filesOf)]));
    const circles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const path: string[] = [];
    const visit = (file: string) => {
      state.set(file, 'open');
      path.push(file);
      for (const next of graph.get(file) ?? []) {
        if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next].map(name).join(' → '));
        else if (!state.has(next)) visit(next);
      }
      path.pop();
      state.set(file, 'done');
    };
    srcModules.forEach((file) => state.has(file) || visit(file));
    expect(circles).toEqual([]);
  });

  it('reads the rooms inside src/data and sees an import that points up', () => {
    const rooms = new Set(modulesUnder(DATA).map((file) => relative(DATA, dirname(file))));
    expect([...rooms]).toEqual(expect.arrayContaining(['', 'floor', 'persist', 'sync']));
    // The checks above hold only while the reading finds the imports they judge.
    expect(importsOf(join(DATA, 'store.ts'))).toContain(join(DATA, 'orders'));
  });
});
