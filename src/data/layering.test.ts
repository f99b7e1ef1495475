import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

// The data layer is shared by the screens, the tests and the benchmarks in plain
// Node; colours, sizes and components belong to the UI side that reads it.
describe('the data modules', () => {
  const files = readdirSync(__dirname).filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'));

  it.each(files)('%s imports nothing from the UI kit', (name) => {
    const source = readFileSync(join(__dirname, name), 'utf8');
    expect(source).not.toMatch(/from '\.\.\/ui(\/|')/);
  });
});
