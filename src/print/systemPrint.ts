import type { PrintHtml } from './systemPrint.types';

const FRAME_ID = 'tivora-receipt-frame';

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
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
