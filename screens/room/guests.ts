/** The guest count one step up or down, kept within 0 and the capacity; an absent count counts as 0. */
export function steppedGuests(count: number | undefined, capacity: number, step: 1 | -1): number {
  const next = (count ?? 0) + step;
  return step > 0 ? Math.min(capacity, next) : Math.max(0, next);
}

export function guestText(count: number | undefined, capacity: number): string {
  return `${count ?? '—'}/${capacity}`;
}
