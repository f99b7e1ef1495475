import { StyleSheet, Text, View } from 'react-native';
import { unlayered } from './containment';
import { readableShade } from './contrast';
import { colors, radius, tint, font, spacing, weight } from './theme';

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
  badgeText: { fontSize: font.caption, fontWeight: weight.bold },
  pill: { alignSelf: 'flex-start', paddingHorizontal: spacing(2), paddingVertical: 2, borderRadius: radius.pill, ...unlayered },
  pillText: { fontSize: font.tiny, fontWeight: weight.bold, color: colors.white, ...unlayered },
});
