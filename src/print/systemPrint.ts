import { RECEIPT_POLICY } from './receiptHtml';
import type { PrintHtml } from './systemPrint.types';

const FRAME_ID = 'tivora-receipt-frame';

/**
 * No scripts, forms or pop-ups in the frame. It keeps the app's origin only so
 * that this page may call its print(); without scripts of its own the frame can
 * neither read that origin's storage nor lift the sandbox. Modals are allowed
 * because the print dialog is one.
 */
export const FRAME_SANDBOX = 'allow-same-origin allow-modals';

/** The document with the receipt's policy first in its head, whoever wrote it. */
export function withPolicy(html: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${RECEIPT_POLICY}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  return `<!DOCTYPE html><html><head>${meta}</head><body>${html}</body></html>`;
}

// expo-print on the web ignores the html and prints the app page, so the receipt
// is printed from a hidden frame of its own. The frame stays until the dialog
// is done (some browsers return from print() before that) and the next receipt
// replaces it.
export const printHtml: PrintHtml = (html) =>
  new Promise<void>((resolve, reject) => {
    if (typeof document === 'undefined') {
      reject(new Error());
      return;
    }
    document.getElementById(FRAME_ID)?.remove();
    const frame = document.createElement('iframe');
    frame.id = FRAME_ID;
    frame.title = 'Hóa đơn';
    frame.setAttribute('aria-hidden', 'true');
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;';
    frame.onload = () => {
      const win = frame.contentWindow;
      if (!win) {
        frame.remove();
        reject(new Error());
        return;
      }
      win.addEventListener('afterprint', () => frame.remove());
      try {
        win.focus();
        win.print();
        resolve();
      } catch (error) {
        frame.remove();
        reject(error);
      }
    };
    frame.srcdoc = withPolicy(html);
    document.body.appendChild(frame);
  });
