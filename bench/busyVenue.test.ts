import { APP_KEY } from '../src/data/persist/persistLayout';
import { busyVenueCurrent, busyVenueStored } from './busyVenue';

// The benchmarks' venue is written the way the app writes it; a stored field
// the venue does not set (a list added later) must still be written as empty.
describe('the benchmarks’ stored venue', () => {
  const cases: [string, () => [string, string][]][] = [
    ['the older document', () => busyVenueStored(Date.parse('2026-06-01T12:00:00Z'))],
    ['with planned and paused sessions', () => busyVenueStored(Date.parse('2026-06-01T12:00:00Z'), true)],
    ['the current document', () => busyVenueCurrent(Date.parse('2026-06-01T12:00:00Z'), 2000)],
  ];
  it.each(cases)('%s: every part is stored text and the document comes last', (_, stored) => {
    const parts = stored();
    for (const [key, text] of parts) expect([key, typeof text]).toEqual([key, 'string']);
    for (const [, text] of parts) expect(() => JSON.parse(text)).not.toThrow();
    expect(parts[parts.length - 1][0]).toBe(APP_KEY);
  });
});
