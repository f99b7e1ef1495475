// The modules of a QR symbol, drawn the same way on the web and on devices.
import makeQr from 'qrcode-generator';

/** Light modules around the symbol that every reader needs to find it. */
export const QUIET_ZONE = 4;

/**
 * The dark modules of the smallest symbol that holds the text at level M (a
 * smudged or folded receipt still reads), row by row. The text is sent byte by
 * byte: callers give ASCII.
 */
export function qrModules(text: string): boolean[][] {
  const symbol = makeQr(0, 'M');
  symbol.addData(text, 'Byte');
  symbol.make();
  const size = symbol.getModuleCount();
  return Array.from({ length: size }, (_, row) => Array.from({ length: size }, (_, col) => symbol.isDark(row, col)));
}

/**
 * One SVG path of the dark modules, a rectangle for each run of them in a row,
 * placed after the quiet zone: a symbol of a few hundred runs instead of a node
 * per module.
 */
export function qrPath(modules: readonly (readonly boolean[])[]): string {
  let path = '';
  modules.forEach((cells, row) => {
    let col = 0;
    while (col < cells.length) {
      if (!cells[col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < cells.length && cells[col]) col++;
      path += `M${start + QUIET_ZONE} ${row + QUIET_ZONE}h${col - start}v1h${start - col}z`;
    }
  });
  return path;
}
