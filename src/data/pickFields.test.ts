import { pickFields } from './pickFields';

describe('pickFields', () => {
  const orders = [{ id: 'od_1' }];
  const state = { orders, billSeq: 7, ownerUnlocked: true, account: null };

  it('keeps the named fields, by reference, and drops the rest', () => {
    const slice = pickFields(state, ['orders', 'billSeq', 'account']);
    expect(slice).toEqual({ orders, billSeq: 7, account: null });
    // Persistence finds the changed lists by reference, so a copy would write every list again.
    expect(slice.orders).toBe(orders);
    expect('ownerUnlocked' in slice).toBe(false);
  });

  it('names a field the record lacks, so a check for every field still sees it missing', () => {
    const partial: { tenant?: string; billSeq: number } = { billSeq: 1 };
    const slice = pickFields(partial, ['tenant', 'billSeq']);
    expect(Object.keys(slice)).toEqual(['tenant', 'billSeq']);
    expect(slice.tenant).toBeUndefined();
  });
});
