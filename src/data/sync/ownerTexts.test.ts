import { ADAPTER_MESSAGES } from './supabaseAdapter';
import { viDbMessage } from './viDbMessage';

// What an owner reads when a sync fails names no vendor and no file of ours:
// they can act on neither, and it reads as a fault of theirs.
const VENDOR_OR_PATH = /supabase|sql editor|\.sql\b|src\//i;

describe('sync texts an owner reads', () => {
  it.each([
    'Could not find the table public.orders in the schema cache',
    'PGRST205',
    'JWT expired',
    'new row violates row-level security policy',
    'duplicate key value violates unique constraint',
    'violates foreign key constraint',
  ])('a database answer "%s" is told without vendor names or paths', (raw) => {
    expect(viDbMessage(raw)).not.toMatch(VENDOR_OR_PATH);
  });

  it.each(Object.entries(ADAPTER_MESSAGES))('the adapter message %s names no vendor', (_key, text) => {
    expect(String(text)).not.toMatch(VENDOR_OR_PATH);
  });
});
