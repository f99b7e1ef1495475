/**
 * @jest-environment jsdom
 */
import { RECEIPT_POLICY } from './receiptHtml';
import { printHtml, withPolicy } from './systemPrint';

const RECEIPT = '<!DOCTYPE html><html><head><title>HD000042</title></head><body><h1>Bida</h1></body></html>';
const frames = () => Array.from(document.querySelectorAll('iframe'));

/**
 * jsdom has no print dialog and does not render srcdoc: each frame's window
 * gets a stand-in print that records the document the frame was given.
 */
function stubFramePrint(behaviour: () => void = () => undefined) {
  const printed: string[] = [];
  const onLoad = (event: Event) => {
    const frame = event.target as HTMLIFrameElement;
    const win = frame.contentWindow!;
    win.focus = () => undefined;
    win.print = () => {
      printed.push(frame.srcdoc);
      behaviour();
    };
  };
  // Capture runs before the frame's own load handler.
  document.addEventListener('load', onLoad, true);
  return { printed, restore: () => document.removeEventListener('load', onLoad, true) };
}

describe('printHtml in the browser', () => {
  let pagePrint: jest.SpyInstance;
  beforeEach(() => {
    pagePrint = jest.spyOn(window, 'print').mockImplementation(() => undefined);
  });
  afterEach(() => {
    pagePrint.mockRestore();
    frames().forEach((f) => f.remove());
  });

  it('prints the receipt from a frame of its own, never the app page', async () => {
    const stub = stubFramePrint();
    await printHtml(RECEIPT);
    stub.restore();
    expect(stub.printed).toEqual([withPolicy(RECEIPT)]);
    expect(pagePrint).not.toHaveBeenCalled();
  });

  it('keeps one receipt frame: the next receipt replaces it', async () => {
    const stub = stubFramePrint();
    await printHtml(RECEIPT);
    const next = RECEIPT.replace('HD000042', 'HD000043');
    await printHtml(next);
    stub.restore();
    expect(stub.printed).toEqual([withPolicy(RECEIPT), withPolicy(next)]);
    expect(frames()).toHaveLength(1);
  });

  it('runs no script of the receipt: the frame is sandboxed without scripts and its document forbids them', async () => {
    const stub = stubFramePrint();
    await printHtml(RECEIPT);
    stub.restore();
    const frame = frames()[0];
    const allowed = frame.getAttribute('sandbox')!.split(/\s+/);
    expect(allowed).not.toContain('allow-scripts');
    expect(allowed).not.toContain('allow-top-navigation');
    expect(allowed).not.toContain('allow-popups');
    expect(frame.srcdoc).toContain(`<head><meta http-equiv="Content-Security-Policy" content="${RECEIPT_POLICY}">`);
  });

  it.each([
    ['a head with attributes', '<html><head lang="vi"><title>x</title></head></html>', '<head lang="vi"><meta http-equiv'],
    ['no head', '<p>HD000042</p>', '<head><meta http-equiv'],
  ])('puts the policy in a document with %s, before anything else of it', (_, html, start) => {
    const framed = withPolicy(html);
    expect(framed).toContain(start);
    expect(framed.indexOf('Content-Security-Policy')).toBeLessThan(framed.indexOf(html.includes('title') ? '<title>' : '<p>'));
  });

  it('removes the frame once the dialog is done', async () => {
    const stub = stubFramePrint();
    await printHtml(RECEIPT);
    stub.restore();
    frames()[0].contentWindow!.dispatchEvent(new Event('afterprint'));
    expect(frames()).toHaveLength(0);
  });

  it('rejects with the failure of the print call and leaves no frame', async () => {
    const stub = stubFramePrint(() => {
      throw new Error('Printing is blocked');
    });
    await expect(printHtml(RECEIPT)).rejects.toThrow('Printing is blocked');
    stub.restore();
    expect(frames()).toHaveLength(0);
  });
});
