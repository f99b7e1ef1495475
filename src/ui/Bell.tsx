import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, radius, font, spacing, TARGET, weight } from './theme';

function bellCountText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** The bell opens the checkout queue, so it is named for the queue and its count is the bills still open. */
export function bellLabel(badgeCount: number): string {
  return badgeCount > 0 ? `Đơn đang mở: ${bellCountText(badgeCount)}` : 'Đơn đang mở';
}

export function Bell({ badgeCount = 0, onPress }: { badgeCount?: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(badgeCount)}
      accessibilityHint="Mở danh sách đơn đang mở để thanh toán"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.bell, pressed && styles.pressed]}
    >
      <Ionicons name="notifications-outline" size={22} color={colors.text} />
      {badgeCount > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.count}>{bellCountText(badgeCount)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: {
    width: TARGET,
    height: TARGET,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.graySoft },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 18,
    height: 18,
    paddingHorizontal: spacing(1),
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: font.overline, fontWeight: weight.bold },
});
