import { StyleSheet, Text, View } from 'react-native';
import { Badge, Card, colors, radius, type, font, spacing, weight } from '../../src/ui';

type SampleState = 'running' | 'endingSoon' | 'free';

interface SampleUnit {
  name: string;
  state: SampleState;
  time?: string;
}

// A fixed picture of a game room at a busy hour; nothing here reads the venue's data.
const SAMPLE_UNITS: readonly SampleUnit[] = [
  { name: 'PC 01', state: 'running', time: '1h25' },
  { name: 'PC 02', state: 'endingSoon', time: '2h10' },
  { name: 'PC 03', state: 'free' },
  { name: 'VIP 01', state: 'running', time: '0h45' },
  { name: 'VIP 02', state: 'free' },
  { name: 'PS5 01', state: 'running', time: '3h05' },
];

const LOOK: Record<SampleState, { label: string; color: string; bg: string; border: string; text: string }> = {
  running: {
    label: 'Đang dùng',
    color: colors.success,
    bg: colors.successSoft,
    border: colors.successBorder,
    text: colors.successText,
  },
  endingSoon: {
    label: 'Sắp hết giờ',
    color: colors.warning,
    bg: colors.warningSoft,
    border: colors.warningBorder,
    text: colors.warningText,
  },
  free: { label: 'Trống', color: colors.gray, bg: colors.card, border: colors.border, text: colors.textMuted },
};

const LEGEND: readonly SampleState[] = ['running', 'endingSoon', 'free'];

/** The still picture of the unit map that stands beside the landing page's headline. */
export function LandingMapPreview() {
  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text style={type.title}>Sơ đồ máy</Text>
        <Badge text="4/18 đang có khách" color={colors.successText} dot />
      </View>

      <View style={styles.figures}>
        <Figure label="DOANH THU HÔM NAY" value="12.450.000" />
        <Figure label="HÓA ĐƠN" value="68" />
      </View>

      <View style={styles.grid}>
        {SAMPLE_UNITS.map((unit) => (
          <SampleTile key={unit.name} unit={unit} />
        ))}
      </View>

      <View style={styles.legend}>
        {LEGEND.map((state) => (
          <View key={state} style={styles.legendItem}>
            <View style={[styles.dot, { backgroundColor: LOOK[state].color }]} />
            <Text style={type.caption}>{LOOK[state].label}</Text>
          </View>
        ))}
      </View>
    </Card>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={type.overline}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

function SampleTile({ unit }: { unit: SampleUnit }) {
  const look = LOOK[unit.state];
  const free = unit.state === 'free';
  return (
    <View style={[styles.tile, { backgroundColor: look.bg, borderColor: look.border }]}>
      <View style={styles.tileHead}>
        <Text style={styles.tileName} numberOfLines={1}>
          {unit.name}
        </Text>
        {free ? null : <View style={[styles.dot, { backgroundColor: look.color }]} />}
      </View>
      <Text style={[styles.tileTime, { color: look.text }]}>{free ? 'Trống' : unit.time}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: spacing(5), gap: spacing(4), borderRadius: radius.xl },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(3), flexWrap: 'wrap' },
  figures: { flexDirection: 'row', gap: spacing(3) },
  figure: { flex: 1, padding: spacing(3), gap: spacing(1), borderRadius: radius.md, backgroundColor: colors.field },
  figureValue: { fontSize: font.heading, fontWeight: weight.heavy, color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2.5) },
  tile: { flexBasis: '30%', flexGrow: 1, padding: spacing(3), gap: spacing(1.5), borderRadius: radius.md, borderWidth: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(1.5) },
  tileName: { flexShrink: 1, fontSize: font.small, fontWeight: weight.bold, color: colors.text },
  tileTime: { fontSize: font.lead, fontWeight: weight.bold },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(4) },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: spacing(1.5) },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
