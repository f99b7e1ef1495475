import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View, type DimensionValue } from 'react-native';
import { blockSize, inBlocks, sameBlock } from '../../src/data/blocks';
import type { FloorFeed } from '../../src/data/floor/floorFeed';
import { gridColumns, groupUnits, listedStates, type StateFilter, type UnitGroup } from '../../src/data/floor/unitGroups';
import { RUNNING_LABEL, type UnitCardInfo } from '../../src/data/floor/unitState';
import type { BusinessType, Unit } from '../../src/data/records';
import { useBusinessType, useVocab } from '../../src/data/storeHooks';
import type { Vocab } from '../../src/data/vocab';
import { CHECKOUT_ROUTE, UNITS_ROUTE, room } from '../../src/routes';
import { Button } from '../../src/ui/Button';
import { contained } from '../../src/ui/containment';
import { EmptyState } from '../../src/ui/EmptyState';
import { Page } from '../../src/ui/Page';
import { SearchBar } from '../../src/ui/SearchBar';
import { SegmentedControl, type Segment } from '../../src/ui/SegmentedControl';
import { colors, radius, type, spacing } from '../../src/ui/theme';
import { useIsWide } from '../../src/ui/useIsWide';
import { FloorSummary } from './FloorSummary';
import { FilterChips, MapHeader } from './MapHeader';
import { PauseAllButtons } from './PauseAllButtons';
import { CARD_CELL_ESTIMATE, UnitCard, type UnitCardProps } from './UnitCard';
import { UnitLegend } from './UnitLegend';
import { ROW_ESTIMATE, UnitRow } from './UnitRow';
import { FloorClock, useFilterStates, useFloor, useUnitState } from './useFloor';

type MapLayout = 'SO_DO' | 'DANH_SACH';

const NO_INFO: UnitCardInfo = {};

export default function UnitMap() {
  const router = useRouter();
  const businessType = useBusinessType();
  const vocab = useVocab();
  const { feed, units, unitTypes, index, infos } = useFloor();
  const wide = useIsWide();
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StateFilter>('ALL');
  const [layout, setLayout] = useState<MapLayout>('SO_DO');

  const runningLabel = RUNNING_LABEL[businessType];
  const listed = listedStates(businessType);
  const filterStates = useFilterStates(feed, filter);
  const groups = useMemo(
    () => groupUnits(unitTypes, units, filterStates, filter, search),
    [unitTypes, units, filterStates, filter, search],
  );
  const openUnit = useCallback((unitId: string) => router.push(room(unitId)), [router]);
  const openQueue = useCallback(() => router.push(CHECKOUT_ROUTE), [router]);

  const columns = layout === 'SO_DO' ? gridColumns(width, wide) : 0;

  const body = (
    <View style={styles.map}>
      <SearchBar value={search} onChangeText={setSearch} placeholder={`Tìm ${vocab.unit}...`} />
      <PauseAllButtons feed={feed} />
      <FilterChips feed={feed} states={listed} runningLabel={runningLabel} value={filter} onChange={setFilter} />
      <SegmentedControl segments={LAYOUTS} value={layout} onChange={setLayout} />
      {groups.length === 0 ? (
        <EmptyState
          icon="grid-outline"
          text={
            units.length === 0
              ? `Chưa có ${vocab.unit} nào. Vào Quản lý để thêm ${vocab.unit}.`
              : `Không tìm thấy ${vocab.unit} nào phù hợp.`
          }
          action={units.length === 0 ? <Button title="Thêm ngay" icon="add" onPress={() => router.push(UNITS_ROUTE)} /> : undefined}
        />
      ) : (
        groups.map((group) => (
          <Group
            key={group.type.id}
            group={group}
            vocab={vocab}
            businessType={businessType}
            runningLabel={runningLabel}
            columns={columns}
            feed={feed}
            infos={infos}
            onOpen={openUnit}
          />
        ))
      )}
      <View style={styles.footer}>
        {/* A wide window has the legend at the top of the side column, in sight; under a long floor it would not be. */}
        {wide ? null : <UnitLegend states={listed} runningLabel={runningLabel} />}
        <Text style={type.caption}>Chạm vào {vocab.unit} để xem chi tiết hoặc thanh toán nhanh</Text>
      </View>
    </View>
  );

  return (
    <Page
      header={
        <>
          <FloorClock feed={feed} units={units} index={index} />
          <MapHeader
            feed={feed}
            title={vocab.mapTitle}
            subtitle={`Quản lý và theo dõi trạng thái các ${vocab.unit}`}
            onBellPress={openQueue}
          />
        </>
      }
      content="bare"
    >
      <ScrollView
        style={styles.page}
        contentContainerStyle={[styles.content, wide && styles.contentWide]}
        keyboardShouldPersistTaps="handled"
      >
        {wide ? (
          <View style={styles.columns}>
            {body}
            <FloorSummary feed={feed} unitNoun={vocab.unit} states={listed} runningLabel={runningLabel} />
          </View>
        ) : (
          body
        )}
      </ScrollView>
    </Page>
  );
}

interface GroupProps {
  group: UnitGroup;
  vocab: Vocab;
  businessType: BusinessType;
  runningLabel: string;
  /** 0 for the list. */
  columns: number;
  feed: FloorFeed;
  infos: ReadonlyMap<string, UnitCardInfo>;
  onOpen: (unitId: string) => void;
}

const Group = memo(function Group({ group, vocab, businessType, runningLabel, columns, feed, infos, onOpen }: GroupProps) {
  const blocks = useMemo(() => inBlocks(group.units, blockSize(columns)), [group.units, columns]);
  const width = columns > 0 ? (`${100 / columns}%` as const) : undefined;
  return (
    <View style={styles.group}>
      <View style={styles.groupHead} accessibilityRole="header">
        <Ionicons name={vocab.icon} size={16} color={colors.textMuted} />
        <Text style={[type.overline, styles.groupTitle]} numberOfLines={1}>
          {group.type.name.toLocaleUpperCase('vi')}
        </Text>
        <Text style={type.caption}>
          {group.units.length} {vocab.unit}
        </Text>
      </View>
      {width ? (
        blocks.map((block, i) => (
          <CardBlock
            key={i}
            units={block}
            rows={Math.ceil(block.length / columns)}
            feed={feed}
            businessType={businessType}
            icon={vocab.icon}
            runningLabel={runningLabel}
            infos={infos}
            width={width}
            onOpen={onOpen}
          />
        ))
      ) : (
        <View style={styles.list}>
          {blocks.map((block, i) => (
            <RowBlock
              key={i}
              units={block}
              endsGroup={i === blocks.length - 1}
              feed={feed}
              runningLabel={runningLabel}
              infos={infos}
              onOpen={onOpen}
            />
          ))}
        </View>
      )}
    </View>
  );
});

interface BlockProps {
  units: readonly Unit[];
  feed: FloorFeed;
  runningLabel: string;
  infos: ReadonlyMap<string, UnitCardInfo>;
  onOpen: (unitId: string) => void;
}

const sameBlockProps = <P extends BlockProps>(a: P, b: P) =>
  sameBlock(a.units, b.units) && (Object.keys(a) as (keyof P)[]).every((key) => key === 'units' || a[key] === b[key]);

/** Whole rows of cards, laid out and painted as one box, skipped by the browser while off screen. */
const CardBlock = memo(function CardBlock({
  units,
  rows,
  feed,
  businessType,
  icon,
  runningLabel,
  infos,
  width,
  onOpen,
}: BlockProps & { rows: number; businessType: BusinessType; icon: Vocab['icon']; width: DimensionValue }) {
  return (
    <View style={[styles.grid, contained(rows * CARD_CELL_ESTIMATE)]}>
      {units.map((unit) => (
        <LiveCard
          key={unit.id}
          feed={feed}
          unit={unit}
          businessType={businessType}
          icon={icon}
          runningLabel={runningLabel}
          info={infos.get(unit.id) ?? NO_INFO}
          width={width}
          onPress={onOpen}
        />
      ))}
    </View>
  );
}, sameBlockProps);

const RowBlock = memo(function RowBlock({ units, endsGroup, feed, runningLabel, infos, onOpen }: BlockProps & { endsGroup: boolean }) {
  return (
    <View style={contained(units.length * ROW_ESTIMATE)}>
      {units.map((unit, i) => (
        <LiveRow
          key={unit.id}
          feed={feed}
          unit={unit}
          runningLabel={runningLabel}
          info={infos.get(unit.id) ?? NO_INFO}
          last={endsGroup && i === units.length - 1}
          onPress={onOpen}
        />
      ))}
    </View>
  );
}, sameBlockProps);

type LiveCardProps = Omit<UnitCardProps, 'live'> & { feed: FloorFeed };

/** A card that follows its unit on its own: its face the state, its clock and amount the minute. */
const LiveCard = memo(function LiveCard({ feed, ...props }: LiveCardProps) {
  return <UnitCard {...props} live={feed.source(props.unit.id)} />;
});

interface LiveRowProps {
  feed: FloorFeed;
  unit: Unit;
  runningLabel: string;
  info: UnitCardInfo;
  last: boolean;
  onPress: (unitId: string) => void;
}

const LiveRow = memo(function LiveRow({ feed, unit, runningLabel, info, last, onPress }: LiveRowProps) {
  const { live, state } = useUnitState(feed, unit.id);
  return (
    <UnitRow
      unit={unit}
      state={state}
      runningLabel={runningLabel}
      live={live}
      typeName={info.loai}
      pricePerHour={info.giaGio}
      last={last}
      onPress={onPress}
    />
  );
});

const LAYOUTS: readonly Segment<MapLayout>[] = [
  { value: 'SO_DO', label: 'Sơ đồ', icon: 'grid-outline' },
  { value: 'DANH_SACH', label: 'Danh sách', icon: 'list-outline' },
];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: spacing(4), paddingBottom: spacing(8) },
  contentWide: { paddingHorizontal: spacing(7), paddingTop: spacing(5) },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(5) },
  map: { flex: 1, minWidth: 0, gap: spacing(3) },
  group: { gap: spacing(2), marginTop: spacing(1) },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  groupTitle: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  list: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  footer: { gap: spacing(2), marginTop: spacing(2) },
});
