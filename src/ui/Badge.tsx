import { StyleSheet, Text, View } from 'react-native';
import { readableShade } from './contrast';
import { colors, radius, tint } from './theme';

export interface BadgeProps {
  text: string;
  color?: string;
  bg?: string;
  dot?: boolean;
}

/** The text takes a deeper shade of `color` where the plain one would not read on the badge. */
export function Badge({ text, color = colors.primary, bg, dot }: BadgeProps) {
  const background = bg ?? tint(color);
  return (
    <View style={[styles.badge, { backgroundColor: background }]}>
      {dot ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      <Text style={[styles.badgeText, { color: readableShade(color, background) }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** White text on `color`, or on a deeper shade of it where white would not read. */
export function Pill({ text, color = colors.primary }: { text: string; color?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: readableShade(color, colors.white) }]}>
      <Text style={styles.pillText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 9,
    paddingVertical: 3,
    borderRadius: radius.pill,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill },
  pillText: { fontSize: 11, fontWeight: '700', color: colors.white },
});
