import { buildVietQrPayload } from '../src/print/vietQr';
import { qrModules, qrPath } from '../src/ui/qrMatrix';
import { msPer, printTable } from './harness';

// What the transfer view pays when the total changes and the code is drawn
// again: the text, its symbol, the one SVG path. The reference is a pass of
// 100.000 additions in the same run, so the ratio stays readable on a machine
// whose speed varies.

const REQUEST = { bankBin: '970436', accountNumber: '1'.repeat(19), amount: 9_999_999_999_999, description: 'HD000042 Nha nghi Hoang G' };
const payload = buildVietQrPayload(REQUEST)!;
const modules = qrModules(payload);

let sink = 0;
const reference = msPer(() => {
  for (let i = 0; i < 100_000; i++) sink += i;
});

const rows: [string, () => unknown][] = [
  ['text (EMVCo payload)', () => buildVietQrPayload(REQUEST)],
  [`symbol (${modules.length}×${modules.length} modules)`, () => qrModules(payload)],
  ['SVG path', () => qrPath(modules)],
  ['all three', () => qrPath(qrModules(buildVietQrPayload(REQUEST)!))],
];

printTable(
  `Transfer code of ${payload.length} characters (reference: 100.000 additions, ${reference.toFixed(3)} ms)`,
  ['step', 'ms', '× reference', 'share of a 60 Hz frame'],
  rows.map(([name, run]) => {
    const ms = msPer(() => void run());
    return [name, ms.toFixed(3), (ms / reference).toFixed(2), `${((ms / (1000 / 60)) * 100).toFixed(1)} %`];
  }),
);
if (sink < 0) console.log(sink);
