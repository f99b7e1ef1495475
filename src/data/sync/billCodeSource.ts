// Where a start takes its bill code from while the device is one of its
// venue's many: the link of the signed-in venue registers itself here. With
// none registered, or one that holds nothing yet, the device numbers its
// bills on its own, as a single device does.

type Source = () => string | null;
let source: Source | null = null;

/** Registers the source; the answer unregisters it (and only it). */
export function setBillCodeSource(next: Source): () => void {
  source = next;
  return () => {
    if (source === next) source = null;
  };
}

export const deviceBillCode = (): string | null => source?.() ?? null;
