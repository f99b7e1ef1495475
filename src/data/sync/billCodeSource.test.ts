import { rule } from '../../testing/rules';
import { testTenant } from '../../testing/tenant';
import { useAppStore } from '../store';
import { initialData } from '../storeTypes';
import { setBillCodeSource } from './billCodeSource';

// A start takes its code from the venue's numbers the device holds, while a
// device link is registered; a refused start spends none of them.

const s = () => useAppStore.getState();
let handed: string[] = [];
let unregister = () => undefined as void;

beforeEach(() => {
  useAppStore.setState({
    ...initialData(),
    hydrated: true,
    tenant: testTenant(),
    pricingRules: [rule({ id: 'pr_1', isDefault: true })],
    units: [
      { id: 'u_1', name: 'Bàn 1', unitTypeId: '', status: 'FREE', sortOrder: 1 },
      { id: 'u_2', name: 'Bàn 2', unitTypeId: '', status: 'MAINTENANCE', sortOrder: 2 },
    ],
  });
  handed = ['HD000101', 'HD000102'];
  unregister = setBillCodeSource(() => handed.shift() ?? null);
});

afterEach(() => unregister());

const codeOf = (id: string | null) => s().orders.find((o) => o.id === id)?.code;

describe('bill codes of a start on a device of many', () => {
  it('takes the next number the device holds', () => {
    expect(codeOf(s().startSession('u_1'))).toBe('HD000101');
  });

  it('spends no number on a refused start', () => {
    expect(s().startSession('u_2')).toBeNull();
    expect(s().startSession('u_1')).not.toBeNull();
    expect(codeOf(s().openOrderFor('u_1')?.id ?? null)).toBe('HD000101');
  });

  it('numbers on its own when the link holds nothing or none is registered', () => {
    handed = [];
    expect(codeOf(s().startSession('u_1'))).toBe('HD000001');
    unregister();
    s().cancelSession(s().openOrderFor('u_1')!.id);
    expect(codeOf(s().startSession('u_1'))).toBe('HD000002');
  });
});
