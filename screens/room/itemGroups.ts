import type { OrderItem, Service } from '../../src/data/records';

export interface ItemGroup {
  category: string;
  items: Service[];
}

/** Active items matching the search, grouped by category in the order the categories first appear. */
export function itemGroups(services: readonly Service[], search: string): ItemGroup[] {
  const needle = search.trim().toLowerCase();
  const groups = new Map<string, Service[]>();
  for (const service of services) {
    if (!service.active) continue;
    if (needle && !service.name.toLowerCase().includes(needle)) continue;
    const group = groups.get(service.category);
    if (group) group.push(service);
    else groups.set(service.category, [service]);
  }
  return [...groups].map(([category, items]) => ({ category, items }));
}

/** A counted item that has run out is not sold from the picker; uncounted items always are. */
export function canPick(service: Service): boolean {
  return !service.trackStock || service.stock > 0;
}

/** How many of each item the order already holds. */
export function qtyByService(items: readonly OrderItem[]): Map<string, number> {
  const qty = new Map<string, number>();
  for (const line of items) qty.set(line.serviceId, (qty.get(line.serviceId) ?? 0) + line.qty);
  return qty;
}
