import type { CloudMark, Tenant } from '../records';
import { CATALOGUE, type CatalogueList, type CatalogueRecords, type RemovedRecord } from './cloudMarks';

// What every change of the catalogue and customers means for the cloud,
// whichever action made it: a record that the cloud holds (it carries a mark)
// and that is gone from its list is a removal to push; a record put in place
// of one with a mark, without a mark of its own (a screen that built it
// afresh), keeps that mark, so its push is checked against the same row.

type Marked = { id: string; cloud?: CloudMark };

interface Watched extends CatalogueRecords {
  tenant: Tenant | null;
  removedRecords: RemovedRecord[];
}

export function withCloudBookkeeping<S extends Watched>(state: S, patch: Partial<S>): Partial<S> {
  // A venue created or reset starts over: its lists are new, and removals of the old one are not its own.
  if ('tenant' in patch && (patch.tenant?.id ?? null) !== (state.tenant?.id ?? null)) {
    return 'removedRecords' in patch ? patch : { ...patch, removedRecords: [] };
  }
  let out: Partial<S> | null = null;
  let removed: RemovedRecord[] | null = null;
  for (const { list, table } of CATALOGUE) {
    const next = patch[list] as Marked[] | undefined;
    const before = state[list] as Marked[];
    if (!next || next === before) continue;
    const marked = new Map<string, Marked>();
    for (const r of before) if (r.cloud) marked.set(r.id, r);
    if (marked.size === 0) continue;
    let fixed: Marked[] | null = null;
    const present = new Set<string>();
    next.forEach((r, i) => {
      present.add(r.id);
      const old = r.cloud ? undefined : marked.get(r.id);
      if (!old) return;
      fixed ??= next.slice();
      fixed[i] = { ...r, cloud: old.cloud };
    });
    if (fixed) ((out ??= { ...patch }) as Record<CatalogueList, unknown>)[list] = fixed;
    for (const id of marked.keys()) if (!present.has(id)) (removed ??= []).push({ table, id });
  }
  if (removed) (out ??= { ...patch }).removedRecords = [...(patch.removedRecords ?? state.removedRecords), ...removed];
  return out ?? patch;
}
