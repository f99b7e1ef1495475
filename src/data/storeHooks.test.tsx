import { act, renderHook } from '@testing-library/react-native';
import { resetStore } from '../testing/storeSetup';
import { testTenant } from '../testing/tenant';
import type { BusinessType, Tenant } from './records';
import { useAppStore } from './store';
import { useBusinessType, useStoreName, useVocab } from './storeHooks';
import { vocabFor } from './vocab';

const venue = (businessType: BusinessType): Tenant => testTenant({ storeName: 'Quán Gió', businessType });

beforeEach(resetStore);

describe('named store readings', () => {
  it.each([
    ['no venue', null, 'GAME', undefined],
    ['a pool hall', venue('BIDA'), 'BIDA', 'Quán Gió'],
    ['a karaoke bar', venue('KARAOKE'), 'KARAOKE', 'Quán Gió'],
  ])('with %s read the kind, its words and the name', (_label, tenant, kind, name) => {
    useAppStore.setState({ tenant });
    const { result } = renderHook(() => ({ type: useBusinessType(), vocab: useVocab(), name: useStoreName() }));
    expect(result.current).toEqual({ type: kind, vocab: vocabFor(kind), name });
  });

  it('keep the vocabulary while the rest of the store changes, and follow a change of kind', () => {
    useAppStore.setState({ tenant: venue('BIDA') });
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      return useVocab();
    });
    act(() => useAppStore.setState({ tenant: { ...venue('BIDA'), storeName: 'Tên mới' }, orders: [] }));
    expect(draws).toBe(1);
    act(() => useAppStore.setState({ tenant: venue('KARAOKE') }));
    expect(result.current).toBe(vocabFor('KARAOKE'));
  });
});
