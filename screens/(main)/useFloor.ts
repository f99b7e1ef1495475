import { useMemo } from 'react';
import { useAppStore } from '../../src/data/store';
import { buildFloorIndex, cardInfoByUnit, deriveFloor } from '../../src/data/unitState';
import { useTicker } from '../../src/ui/useTicker';

/**
 * The floor as the map shows it. The lookups and the card facts follow the
 * store's lists; only the live states are worked out again at each tick.
 */
export function useFloor() {
  const units = useAppStore((s) => s.units);
  const unitTypes = useAppStore((s) => s.unitTypes);
  const orders = useAppStore((s) => s.orders);
  const pricingRules = useAppStore((s) => s.pricingRules);
  const customers = useAppStore((s) => s.customers);
  const now = useTicker(1000);

  const index = useMemo(
    () => buildFloorIndex({ orders, pricingRules, unitTypes, customers }),
    [orders, pricingRules, unitTypes, customers],
  );
  const infos = useMemo(() => cardInfoByUnit(units, index), [units, index]);
  const tick = useMemo(() => deriveFloor(units, index, now), [units, index, now]);
  return { units, unitTypes, infos, ...tick };
}
