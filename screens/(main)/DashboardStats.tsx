import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { formatVnd } from '../../src/data/money';
import type { Vocab } from '../../src/data/vocab';
import { Card, colors, radius, tint, type, type IconName, font, spacing, weight } from '../../src/ui';

export interface DayStats {
  todayRevenue: number;
  todayBills: number;
  /** Percent against yesterday; null when yesterday took nothing. */
  change: number | null;
  running: number;
  units: number;
  customers: number;
}

const TODAY_NOTE = 'Số liệu hôm nay';

const arrow = (change: number) => (change >= 0 ? '↑' : '↓');
const inUseLabel = (vocab: Vocab) => `${vocab.unitCap} ${vocab.running.toLocaleLowerCase('vi')}`.toLocaleUpperCase('vi');
const inUseValue = (stats: DayStats) => `${stats.running}/${stats.units}`;

/** The phone's one card: today's revenue with its change, and three small counts. */
export const NarrowSummary = memo(function NarrowSummary({ stats, vocab }: { stats: DayStats; vocab: Vocab }) {
  const cells: [string, string][] = [
    ['HÓA ĐƠN', String(stats.todayBills)],
    ['KHÁCH HÀNG', String(stats.customers)],
    [inUseLabel(vocab), inUseValue(stats)],
  ];
  return (
    <View style={styles.hero}>
      <View style={styles.heroHead}>
        <Text style={styles.heroLabel}>DOANH THU HÔM NAY</Text>
        {stats.change === null ? null : (
          <View style={styles.changePill}>
            <Text style={styles.changeText}>{`${arrow(stats.change)} ${Math.abs(stats.change)}%`}</Text>
          </View>
        )}
      </View>
      <Text style={styles.heroValue}>{formatVnd(stats.todayRevenue)}</Text>
      <View style={styles.cells}>
        {cells.map(([label, value]) => (
          <View key={label} style={styles.cell}>
            <Text style={styles.cellLabel} numberOfLines={2}>
              {label}
            </Text>
            <Text style={styles.cellValue}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

interface Tile {
  icon: IconName;
  color: string;
  label: string;
  value: string;
  note: string;
  noteColor: string;
}

/** The wide window's four tiles in one row. */
export const WideTiles = memo(function WideTiles({ stats, vocab }: { stats: DayStats; vocab: Vocab }) {
  const { change } = stats;
  const tiles: Tile[] = [
    {
      icon: 'cash-outline',
      color: colors.primary,
      label: 'DOANH THU HÔM NAY',
      value: formatVnd(stats.todayRevenue),
      note: change === null ? TODAY_NOTE : `${arrow(change)} ${Math.abs(change)}% so với hôm qua`,
      noteColor: change === null ? colors.textMuted : change >= 0 ? colors.successText : colors.danger,
    },
    {
      icon: 'receipt-outline',
      color: colors.purple,
      label: 'HÓA ĐƠN HÔM NAY',
      value: String(stats.todayBills),
      note: TODAY_NOTE,
      noteColor: colors.textMuted,
    },
    {
      icon: vocab.icon,
      color: colors.warning,
      label: inUseLabel(vocab),
      value: inUseValue(stats),
      note: TODAY_NOTE,
      noteColor: colors.textMuted,
    },
    {
      icon: 'people-outline',
      color: colors.teal,
      label: 'KHÁCH HÀNG',
      value: String(stats.customers),
      note: TODAY_NOTE,
      noteColor: colors.textMuted,
    },
  ];
  return (
    <View style={styles.tiles}>
      {tiles.map((tile) => (
        <Card key={tile.label} style={styles.tile}>
          <View style={[styles.tileIcon, { backgroundColor: tint(tile.color) }]}>
            <Ionicons name={tile.icon} size={20} color={tile.color} />
          </View>
          <Text style={type.overline} numberOfLines={1}>
            {tile.label}
          </Text>
          <Text style={styles.tileValue} numberOfLines={1}>
            {tile.value}
          </Text>
          <Text style={[type.caption, { color: tile.noteColor }]} numberOfLines={1}>
            {tile.note}
          </Text>
        </Card>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  hero: { backgroundColor: colors.primarySurface, borderRadius: radius.xl, padding: spacing(4.5), gap: spacing(1.5) },
  heroHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(2) },
  heroLabel: { ...type.overline, color: colors.white },
  changePill: { backgroundColor: colors.onPrimaryBox, borderRadius: radius.pill, paddingHorizontal: 9, paddingVertical: 3 },
  changeText: { fontSize: font.caption, fontWeight: weight.bold, color: colors.white },
  heroValue: { fontSize: 32, fontWeight: weight.bold, color: colors.white },
  cells: { flexDirection: 'row', gap: spacing(2), marginTop: spacing(2) },
  cell: {
    flex: 1,
    minWidth: 0,
    justifyContent: 'space-between',
    backgroundColor: colors.onPrimaryBox,
    borderRadius: radius.md,
    padding: spacing(2.5),
    gap: 2,
  },
  cellLabel: { ...type.overline, color: colors.white },
  cellValue: { fontSize: font.large, fontWeight: weight.bold, color: colors.white },
  tiles: { flexDirection: 'row', gap: spacing(3.5) },
  tile: { flex: 1, minWidth: 0, gap: spacing(1.5) },
  tileIcon: { width: 38, height: 38, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', marginBottom: spacing(1) },
  tileValue: { fontSize: font.display, fontWeight: weight.bold, color: colors.text },
});
