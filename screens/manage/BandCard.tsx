import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { formatHhMm } from '../../src/data/clock';
import type { TimeBand } from '../../src/data/records';
import { bandHasDay, bandNeverApplies, readBandTime, toggleBandDay, WEEK_DAYS } from '../../src/pricing/ruleEditor';
import { colors, Input, MoneyInput, radius, type, spacing, weight } from '../../src/ui';

/**
 * A band time. While the field has focus it keeps the text as typed and stores
 * the minute whenever the text reads as a time; on leaving it shows the stored
 * minute, so a half-typed or wrong text falls back to the time before it.
 */
export function BandTimeInput({ minute, onMinute, label }: { minute: number; onMinute: (m: number) => void; label: string }) {
  const [typing, setTyping] = useState<string | null>(null);
  return (
    <Input
      value={typing ?? formatHhMm(minute)}
      onFocus={() => setTyping(formatHhMm(minute))}
      onBlur={() => setTyping(null)}
      onChangeText={(text) => {
        setTyping(text);
        const m = readBandTime(text);
        if (m !== null) onMinute(m);
      }}
      keyboardType="numbers-and-punctuation"
      accessibilityLabel={label}
      style={styles.time}
    />
  );
}

export interface BandCardProps {
  band: TimeBand;
  index: number;
  count: number;
  onChange: (band: TimeBand) => void;
  onRemove: () => void;
  onMove: (step: -1 | 1) => void;
}

function IconButton({
  icon,
  label,
  onPress,
  disabled,
  color = colors.textMuted,
}: {
  icon: 'arrow-up' | 'arrow-down' | 'trash-outline';
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, disabled && styles.disabled]}
    >
      <Ionicons name={icon} size={18} color={color} />
    </Pressable>
  );
}

export function BandCard({ band, index, count, onChange, onRemove, onMove }: BandCardProps) {
  const set = (fields: Partial<TimeBand>) => onChange({ ...band, ...fields });
  const name = band.label.trim() || `Khung ${index + 1}`;
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Input
          value={band.label}
          onChangeText={(label) => set({ label })}
          placeholder="Tên khung"
          accessibilityLabel={`Tên khung ${index + 1}`}
          style={styles.label}
        />
        <IconButton icon="arrow-up" label={`Đưa "${name}" lên`} onPress={() => onMove(-1)} disabled={index === 0} />
        <IconButton icon="arrow-down" label={`Đưa "${name}" xuống`} onPress={() => onMove(1)} disabled={index === count - 1} />
        <IconButton icon="trash-outline" label={`Xóa khung "${name}"`} onPress={onRemove} color={colors.danger} />
      </View>
      <View style={styles.line}>
        <BandTimeInput minute={band.startMinute} onMinute={(startMinute) => set({ startMinute })} label={`Bắt đầu "${name}"`} />
        <Text style={type.body}>→</Text>
        <BandTimeInput minute={band.endMinute} onMinute={(endMinute) => set({ endMinute })} label={`Kết thúc "${name}"`} />
        <View style={styles.price}>
          <MoneyInput value={band.pricePerHour} onChange={(pricePerHour) => set({ pricePerHour })} accessibilityLabel={`Giá "${name}"`} />
        </View>
      </View>
      <View style={styles.days}>
        {WEEK_DAYS.map(({ day, label }) => {
          const on = bandHasDay(band, day);
          return (
            <Pressable
              key={day}
              accessibilityRole="checkbox"
              accessibilityLabel={`${label} "${name}"`}
              accessibilityState={{ checked: on }}
              onPress={() => set({ daysOfWeek: toggleBandDay(band.daysOfWeek, day) })}
              style={[styles.day, on && styles.dayOn]}
            >
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {bandNeverApplies(band) ? (
        <Text style={[type.caption, styles.warn]}>Giờ bắt đầu trùng giờ kết thúc nên khung này không áp dụng lúc nào.</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: 10,
    gap: spacing(2),
    marginBottom: 10,
    backgroundColor: colors.field,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },
  label: { flex: 1 },
  time: { width: 76, textAlign: 'center' },
  price: { flex: 1 },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  disabled: { opacity: 0.3 },
  days: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  day: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  dayOn: { backgroundColor: colors.primarySoft, borderColor: colors.primarySoftBorder },
  dayText: { ...type.caption, color: colors.text },
  dayTextOn: { color: colors.primary, fontWeight: weight.bold },
  warn: { color: colors.warningText },
});
