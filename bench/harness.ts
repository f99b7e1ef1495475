// Shared timing for the benchmarks: figures are printed beside a reference
// measured in the same process, since this machine's speed varies from run to run.

/** Mean milliseconds per call of `run`, over at least `minMs` of repeated calls after a warm-up. */
export function msPer(run: () => void, minMs = 400, minRuns = 5): number {
  run();
  let runs = 0;
  const t0 = performance.now();
  let elapsed = 0;
  while (elapsed < minMs || runs < minRuns) {
    run();
    runs++;
    elapsed = performance.now() - t0;
  }
  return elapsed / runs;
}

/** Prints rows as an aligned table under a title. */
export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((r) => r.map(String))];
  const widths = header.map((_, i) => Math.max(...cells.map((r) => r[i].length)));
  const line = (r: string[]) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\n${title}\n${line(header)}\n${cells.slice(1).map(line).join('\n')}`);
}

/** The best and the worst of several runs' figures, "best … worst", or the one figure they share. */
export function spanOf(xs: number[], digits = 0): string {
  const sorted = [...xs].sort((a, b) => a - b);
  const [best, worst] = [sorted[0].toFixed(digits), sorted[sorted.length - 1].toFixed(digits)];
  return best === worst ? best : `${best} … ${worst}`;
}
