import type { Page } from 'playwright-core';

/** Writes the stored venue into the origin's IndexedDB in batches: one evaluate of 200,000 bills would hold the whole text in the page twice. */
export async function seedKv(page: Page, base: string, entries: [string, string][]): Promise<void> {
  await page.goto(`${base}/metadata.json`);
  for (let i = 0; i < entries.length; i += 200) {
    await page.evaluate(
      (pairs) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open('tivora');
          open.onupgradeneeded = () => open.result.createObjectStore('kv');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('kv', 'readwrite');
            for (const [key, text] of pairs) tx.objectStore('kv').put(text, key);
            tx.oncomplete = () => resolve(open.result.close());
            tx.onerror = () => reject(tx.error);
          };
        }),
      entries.slice(i, i + 200),
    );
  }
}
