import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DASHBOARD_ROUTE } from '../routes';
import { HeaderTitles } from './HeaderTitles';
import { colors, radius, TARGET, TOPBAR_HEIGHT, type, font, spacing } from './theme';
import { useIsWide } from './useIsWide';

export interface SubHeaderProps {
  title: string;
  subtitle?: string;
  right?: ReactNode;
}

/** The header of every screen outside the main frame. */
export const SubHeader = memo(function SubHeader({ title, subtitle, right }: SubHeaderProps) {
  const router = useRouter();
  const wide = useIsWide();
  const insets = useSafeAreaInsets();
  // Opened straight from a link there is nothing behind this screen; the dashboard stands in.
  const back = () => (router.canGoBack() ? router.back() : router.replace(DASHBOARD_ROUTE));
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={[styles.inner, wide && styles.innerWide]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          onPress={back}
          hitSlop={6}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="arrow-back" size={22} color={colors.text} />
        </Pressable>
        <HeaderTitles title={title} subtitle={subtitle} titleStyle={[type.title, wide && styles.titleWide]} />
        {/* Its own box, centred in the row: a badge keeps to the top of a row of its own accord. */}
        {right ? <View>{right}</View> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.card, borderBottomWidth: 1, borderBottomColor: colors.border },
  inner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    minHeight: 60,
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(2),
  },
  innerWide: { height: TOPBAR_HEIGHT, paddingHorizontal: spacing(6) },
  back: {
    width: TARGET,
    height: TARGET,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.borderStrong },
  titleWide: { fontSize: font.heading },
});
