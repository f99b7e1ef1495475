import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UnitCardView } from '../screens/(main)/UnitCard';
import UnitMap from '../screens/(main)/UnitMap';
import { computeBillPreview } from '../src/data/billPreview';
import { minutesBetween } from '../src/data/clock';
import { FloorSchedule } from '../src/data/floor/floorSchedule';
import { fixedLive } from '../src/data/floor/live';
import { buildFloorIndex, deriveFloor, unitCardInfo, type UnitDisplayState } from '../src/data/floor/unitState';
import type { Order, PricingRule, Unit } from '../src/data/records';
import { useAppStore } from '../src/data/store';
import { initialData } from '../src/data/storeTypes';
import { isEndingSoon } from '../src/pricing/timeFee';
import { useTicker } from '../src/ui/useTicker';
import { CLOSED, RUNNING, UNITS, busyOrders, rules, unitTypes, units } from './busyVenue';
import { msPer, printTable } from './harness';

// One second of a full floor: 200 units, 150 of them running for 1 to 12 hours,
// in a venue with 50,000 closed bills. The map's tick (derive every unit once,
// redraw the cards whose minute or amount moved, commit) is timed against a
// naive map whose every card finds its own order by scanning the bills and
// prices itself, measured in the same run. Goal: a tick under 8 ms. The figures
// come from the test renderer with React's development build, so a device does
// better; the ratio is what counts.

// The map is rendered by itself, outside a navigator: it is the screen in view.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => true }));

const TICKS = 60;
const NOW = Date.parse('2026-12-22T13:00:00.000Z');

/** What a card would do on its own: find its order among the bills and price it. */
function deriveAlone(unit: Unit, all: readonly Order[], pricing: readonly PricingRule[], nowMs: number) {
  if (unit.status === 'MAINTENANCE' || unit.status === 'CLEANING')
    return { state: unit.status as UnitDisplayState, minutes: 0, amount: 0, order: null };
  const order = all.find((o) => o.unitId === unit.id && o.status === 'OPEN') ?? null;
  if (!order) return { state: 'FREE' as const, minutes: 0, amount: 0, order };
  const now = new Date(nowMs).toISOString();
  const minutes = minutesBetween(order.startedAt, now);
  const rule = pricing.find((r) => r.id === order.pricingRuleId) ?? null;
  if (!rule) return { state: 'RUNNING' as const, minutes, amount: 0, order };
  const amount = computeBillPreview(order, rule, null, now).subtotal;
  return { state: isEndingSoon(minutes, rule.roundMinutes) ? ('ENDING_SOON' as const) : ('RUNNING' as const), minutes, amount, order };
}

function NaiveCard({ unit, now }: { unit: Unit; now: number }) {
  const all = useAppStore((s) => s.orders);
  const pricing = useAppStore((s) => s.pricingRules);
  const types = useAppStore((s) => s.unitTypes);
  const customers = useAppStore((s) => s.customers);
  const live = deriveAlone(unit, all, pricing, now);
  const index = buildFloorIndex({ orders: live.order ? [live.order] : [], pricingRules: pricing, unitTypes: types, customers });
  return (
    <View style={{ width: '20%' }}>
      <UnitCardView
        unit={unit}
        businessType="GAME"
        icon="game-controller-outline"
        runningLabel="Đang chơi"
        live={fixedLive(live)}
        info={unitCardInfo(unit, live.order, index)}
        onPress={() => undefined}
      />
    </View>
  );
}

/** The map without indexes or memos: every chip counts by deriving each unit again, every card derives itself. */
function NaiveMap() {
  const now = useTicker(1000);
  const floor = useAppStore((s) => s.units);
  const all = useAppStore((s) => s.orders);
  const pricing = useAppStore((s) => s.pricingRules);
  const counts: Partial<Record<UnitDisplayState, number>> = {};
  for (const unit of floor) {
    const state = deriveAlone(unit, all, pricing, now).state;
    counts[state] = (counts[state] ?? 0) + 1;
  }
  return (
    <ScrollView>
      <Text>{JSON.stringify(counts)}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        {floor.map((unit) => (
          <NaiveCard key={unit.id} unit={unit} now={now} />
        ))}
      </View>
    </ScrollView>
  );
}

// The screens read the time through Date.now alone, so only that is moved by the
// test; the rest of Date stays the engine's own, as it is on a device.
let clock = NOW;

/** Mean and worst milliseconds of one tick over a minute of ticks, render and commit included. */
function timeTicks(ticks: number): { mean: number; worst: number } {
  const times: number[] = [];
  for (let i = 0; i < ticks; i++) {
    const t0 = performance.now();
    clock += 1000;
    act(() => jest.advanceTimersByTime(1000));
    times.push(performance.now() - t0);
  }
  return { mean: times.reduce((a, b) => a + b, 0) / times.length, worst: Math.max(...times) };
}

const METRICS = { frame: { x: 0, y: 0, width: 1440, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function measure(Screen: ComponentType) {
  clock = NOW;
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Screen />
    </SafeAreaProvider>,
  );
  timeTicks(10);
  const result = timeTicks(TICKS);
  view.unmount();
  return result;
}

test('one tick of a full floor', () => {
  const all = busyOrders(NOW);
  const index = buildFloorIndex({ orders: all, pricingRules: rules, unitTypes, customers: [] });
  const derive = msPer(() => void deriveFloor(units, index, NOW));
  const indexOnce = msPer(() => void buildFloorIndex({ orders: all, pricingRules: rules, unitTypes, customers: [] }));
  // A minute of ticks of the map's clock, which derives again only the units due: per tick.
  const scheduled = (() => {
    let second = 0;
    const schedule = new FloorSchedule();
    return (
      msPer(() => {
        for (let i = 0; i < 60; i++) schedule.tick(units, index, NOW + ++second * 1000);
      }) / 60
    );
  })();
  const naiveDerive = msPer(() => {
    for (const unit of units) deriveAlone(unit, all, rules, NOW);
  });

  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.useFakeTimers({ doNotFake: ['Date', 'hrtime', 'performance', 'nextTick', 'setImmediate', 'queueMicrotask'] });
  act(() => Dimensions.set({ window: { width: 1440, height: 900, scale: 1, fontScale: 1 } }));
  useAppStore.setState({
    ...initialData(),
    hydrated: true,
    tenant: {
      id: 'tn_1',
      storeName: 'Phòng Game Sao Mai',
      businessType: 'GAME',
      billRounding: 1000,
      createdAt: '2025-01-01T00:00:00.000Z',
    },
    pricingRules: rules,
    unitTypes,
    units,
    orders: all,
  });
  const map = measure(UnitMap);
  const naive = measure(NaiveMap);
  jest.useRealTimers();

  const f = (ms: number) => ms.toFixed(2);
  printTable(
    `Unit map: ${UNITS} units, ${RUNNING} running 1 to 12 hours, ${CLOSED.toLocaleString('en')} closed bills (ms)`,
    ['', 'unit map', 'naive map', 'ratio'],
    [
      ['derive the floor once', f(derive), f(naiveDerive), (naiveDerive / derive).toFixed(1)],
      ['derive what is due, one tick of a minute', f(scheduled), f(naiveDerive), (naiveDerive / scheduled).toFixed(1)],
      ['tick, mean of 60', f(map.mean), f(naive.mean), (naive.mean / map.mean).toFixed(1)],
      ['tick, worst of 60', f(map.worst), f(naive.worst), (naive.worst / map.worst).toFixed(1)],
      ['index the bills (on a change only)', f(indexOnce), '-', '-'],
    ],
  );
  const { counts } = deriveFloor(units, index, NOW);
  expect(counts.RUNNING + counts.ENDING_SOON).toBe(RUNNING);
});
