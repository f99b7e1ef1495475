import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { gridColumns, groupUnits, listedStates, type StateFilter, type UnitGroup } from '../../src/data/unitGroups';
import { RUNNING_LABEL, UNIT_DISPLAY_STATES, UNIT_STATE_STYLE, type UnitCardInfo, type UnitLive } from '../../src/data/unitState';
import { vocabFor, type Vocab } from '../../src/data/vocab';
import { Button } from '../../src/ui/Button';
import { Chips, type ChipOption } from '../../src/ui/Chips';
import { EmptyState } from '../../src/ui/EmptyState';
import { ScreenHeader } from '../../src/ui/ScreenHeader';
import { SearchBar } from '../../src/ui/SearchBar';
import { colors, radius, type } from '../../src/ui/theme';
import { useIsWide } from '../../src/ui/useIsWide';
import type { BusinessType } from '../../src/data/records';
import { FloorSummary } from './FloorSummary';
import { UnitCard } from './UnitCard';
import { UnitLegend } from './UnitLegend';
import { UnitRow } from './UnitRow';
import { useFloor } from './useFloor';

type MapLayout = 'SO_DO' | 'DANH_SACH';

const NO_INFO: UnitCardInfo = {};

export default function UnitMap() {
  const router = useRouter();
  const businessType = useAppStore((s) => s.tenant?.businessType) ?? 'GAME';
  const vocab = vocabFor(businessType);
  const { units, unitTypes, infos, live, counts, occupancy } = useFloor();
  const wide = useIsWide();
  const { width } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StateFilter>('ALL');
  const [view, setView] = useState<MapLayout>('SO_DO');

  const runningLabel = RUNNING_LABEL[businessType];
  const states = listedStates(businessType);
  const groups = useMemo(() => groupUnits(unitTypes, units, live, filter, search), [unitTypes, units, live, filter, search]);
  const openUnit = useCallback((unitId: string) => router.push(`/room/${unitId}`), [router]);

  const chips: ChipOption<StateFilter>[] = [
    { value: 'ALL', label: `Tất cả (${counts.ALL})` },
    ...UNIT_DISPLAY_STATES.filter((s) => states.includes(s)).map((s) => ({
      value: s,
      label: `${s === 'RUNNING' ? runningLabel : UNIT_STATE_STYLE[s].label} (${counts[s]})`,
      dotColor: UNIT_STATE_STYLE[s].color,
    })),
  ];

  const body = (
    <View style={styles.map}>
      <SearchBar value={search} onChangeText={setSearch} placeholder={`Tìm ${vocab.unit}...`} />
      <Chips options={chips} value={filter} onChange={setFilter} />
      <ViewSwitch value={view} onChange={setView} />
      {groups.length === 0 ? (
        <EmptyState
          icon="grid-outline"
          text={units.length === 0 ? `Chưa có ${vocab.unit} nào. Vào Quản lý để thêm ${vocab.unit}.` : `Không tìm thấy ${vocab.unit} nào phù hợp.`}
          action={units.length === 0 ? <Button title="Thêm ngay" icon="add" onPress={() => router.push('/manage/units')} /> : undefined}
        />
      ) : (
        groups.map((group) => (
          <Group
            key={group.type.id}
            group={group}
            vocab={vocab}
            businessType={businessType}
            runningLabel={runningLabel}
            columns={view === 'SO_DO' ? gridColumns(width, wide) : 0}
            live={live}
            infos={infos}
            onOpen={openUnit}
          />
        ))
      )}
      <View style={styles.footer}>
        <UnitLegend states={states} />
        <Text style={type.caption}>Nhấp vào {vocab.unit} để xem chi tiết hoặc tivora nhanh</Text>
      </View>
    </View>
  );

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={vocab.mapTitle}
        subtitle={`Quản lý và theo dõi trạng thái các ${vocab.unit}`}
        badgeCount={counts.RUNNING + counts.ENDING_SOON}
        onBellPress={() => router.push('/(main)/checkout')}
      />
      <ScrollView style={styles.page} contentContainerStyle={[styles.content, wide && styles.contentWide]} keyboardShouldPersistTaps="handled">
        {wide ? (
          <View style={styles.columns}>
            {body}
            <FloorSummary unitNoun={vocab.unit} states={states} runningLabel={runningLabel} counts={counts} occupancy={occupancy} />
          </View>
        ) : (
          body
        )}
      </ScrollView>
    </View>
  );
}

const IDLE_LIVE: UnitLive = { state: 'FREE', minutes: 0, amount: 0, order: null };

interface GroupProps {
  group: UnitGroup;
  vocab: Vocab;
  businessType: BusinessType;
  runningLabel: string;
  /** 0 for the list view. */
  columns: number;
  live: ReadonlyMap<string, UnitLive>;
  infos: ReadonlyMap<string, UnitCardInfo>;
  onOpen: (unitId: string) => void;
}

function Group({ group, vocab, businessType, runningLabel, columns, live, infos, onOpen }: GroupProps) {
  const cellWidth = columns > 0 ? (`${100 / columns}%` as const) : undefined;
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
      {columns > 0 ? (
        <View style={styles.grid}>
          {group.units.map((unit) => {
            const now = live.get(unit.id) ?? IDLE_LIVE;
            return (
              <View key={unit.id} style={[styles.cell, { width: cellWidth }]}>
                <UnitCard
                  unit={unit}
                  businessType={businessType}
                  icon={vocab.icon}
                  state={now.state}
                  runningLabel={runningLabel}
                  minutes={now.minutes}
                  amount={now.amount}
                  info={infos.get(unit.id) ?? NO_INFO}
                  onPress={onOpen}
                />
              </View>
            );
          })}
        </View>
      ) : (
        <View style={styles.list}>
          {group.units.map((unit, i) => {
            const now = live.get(unit.id) ?? IDLE_LIVE;
            const info = infos.get(unit.id) ?? NO_INFO;
            return (
              <UnitRow
                key={unit.id}
                unit={unit}
                state={now.state}
                runningLabel={runningLabel}
                minutes={now.minutes}
                amount={now.amount}
                typeName={info.loai}
                pricePerHour={info.giaGio}
                last={i === group.units.length - 1}
                onPress={onOpen}
              />
            );
          })}
        </View>
      )}
    </View>
  );
}

const VIEWS: { value: MapLayout; label: string; icon: 'grid-outline' | 'list-outline' }[] = [
  { value: 'SO_DO', label: 'Sơ đồ', icon: 'grid-outline' },
  { value: 'DANH_SACH', label: 'Danh sách', icon: 'list-outline' },
];

function ViewSwitch({ value, onChange }: { value: MapLayout; onChange: (next: MapLayout) => void }) {
  return (
    <View style={styles.switch} accessibilityRole="tablist">
      {VIEWS.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={[styles.switchOption, selected && styles.switchSelected]}
          >
            <Ionicons name={option.icon} size={16} color={selected ? colors.primary : colors.textMuted} />
            <Text style={[styles.switchLabel, selected && styles.switchLabelSelected]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 16, paddingBottom: 32 },
  contentWide: { paddingHorizontal: 28, paddingTop: 20 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 20 },
  map: { flex: 1, minWidth: 0, gap: 12 },
  group: { gap: 8, marginTop: 4 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTitle: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -6 },
  cell: { padding: 6 },
  list: { backgroundColor: colors.card, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.border, overflow: 'hidden' },
  footer: { gap: 8, marginTop: 8 },
  switch: { flexDirection: 'row', alignSelf: 'flex-start', padding: 3, borderRadius: radius.md, backgroundColor: colors.field },
  switchOption: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 7, borderRadius: radius.sm },
  switchSelected: { backgroundColor: colors.card },
  switchLabel: { fontSize: 14, color: colors.textMuted },
  switchLabelSelected: { fontWeight: '700', color: colors.primary },
});
