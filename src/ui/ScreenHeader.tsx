/*
 * Draws the bar at the top of a main screen in one of two layouts, chosen by the width hook. Both
 * show the titles, the caller's extra controls and an optional bell in that order; the wide one
 * ends with a profile block that opens the account route. That block reads the store itself and is
 * mounted only in the wide layout, so the narrow header holds no store subscription of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppStore } from '../data/store';
import { useStoreName } from '../data/storeHooks';
import { ACCOUNT_ROUTE } from '../routes';
import { Bell } from './Bell';
import { HeaderTitles, type HeaderCaption } from './HeaderTitles';
import { colors, TOPBAR_HEIGHT, type, font, spacing, weight } from './theme';
import { useIsWide } from './useIsWide';

export interface ScreenHeaderProps {
  title: string;
  /** A caption; a text piece of its own when it follows a live value, so that its moving draws nothing else. */
  subtitle?: HeaderCaption;
  /**
   * An element built anew on each render of the caller defeats the memo below; keep it stable
   * where redraws matter.
   */
  right?: ReactNode;
  /**
   * Has no effect without onBellPress, since the bell is then not drawn.
   */
  badgeCount?: number;
  onBellPress?: () => void;
}

/** The header of the main frame's screens. Reads only the venue name and the role, so ticks pass it by. */
export const ScreenHeader = memo(function ScreenHeader({ title, subtitle, right, badgeCount, onBellPress }: ScreenHeaderProps) {
  // Both hooks run before the early return, so their order stays the same when the window changes
  // width.
  const wide = useIsWide();
  const insets = useSafeAreaInsets();
  const bell = onBellPress ? <Bell badgeCount={badgeCount} onPress={onBellPress} /> : null;

  if (!wide) {
    return (
      <View style={[styles.narrow, { paddingTop: insets.top + 12 }]}>
        <HeaderTitles title={title} subtitle={subtitle} titleStyle={[type.screenTitle, styles.narrowTitle]} />
        {right}
        {bell}
      </View>
    );
  }
  return (
    <View style={styles.wide}>
      <HeaderTitles title={title} subtitle={subtitle} titleStyle={type.screenTitle} />
      {right}
      {bell}
      <ProfileBlock />
    </View>
  );
});

/**
 * Array.from splits by code point, so a name that starts with an emoji outside the basic plane is
 * not cut in half. Leading spaces are skipped: " quán" gives "Q". A blank name gives an empty
 * string.
 */
function avatarLetter(name: string): string {
  const first = Array.from(name.trim())[0] ?? '';
  return first.toLocaleUpperCase('vi');
}

function ProfileBlock() {
  const router = useRouter();
  const storeName = useStoreName();
  // The staff role shows only while staff mode is on and the owner has not unlocked; either change
  // alone brings the owner's label back.
  const staffOn = useAppStore((s) => s.staffMode.enabled && !s.ownerUnlocked);
  // Uses || and not ??, so that a name of spaces only, trimmed to nothing, also takes the fallback
  // and the avatar has a letter.
  const name = storeName?.trim() || 'Tivora';
  const role = staffOn ? 'Nhân viên' : 'Chủ quán';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${role}`}
      onPress={() => router.push(ACCOUNT_ROUTE)}
      style={({ pressed }) => [styles.profile, pressed && styles.pressed]}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{avatarLetter(name)}</Text>
      </View>
      <View style={styles.profileText}>
        <Text style={styles.profileName} numberOfLines={1}>
          {name}
        </Text>
        <Text style={type.caption} numberOfLines={1}>
          {role}
        </Text>
      </View>
      <Ionicons name="chevron-down" size={16} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The avatar's radius is half its side, which makes it a circle. The profile text may shrink below
 * its natural width, so a long name is cut to one line inside the 260 limit and does not push the
 * chevron out.
 */
const styles = StyleSheet.create({
  narrow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2.5),
    paddingHorizontal: spacing(4),
    paddingBottom: spacing(2.5),
    backgroundColor: colors.bg,
  },
  narrowTitle: { fontSize: font.heading },
  wide: {
    height: TOPBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3.5),
    paddingHorizontal: spacing(7),
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(2.5),
    maxWidth: 260,
    paddingVertical: spacing(1.5),
    paddingHorizontal: spacing(2),
    borderRadius: 12,
  },
  pressed: { backgroundColor: colors.graySoft },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.white, fontSize: 17, fontWeight: weight.bold },
  profileText: { flexShrink: 1, minWidth: 0 },
  profileName: { fontSize: font.small, fontWeight: weight.bold, color: colors.text },
});
