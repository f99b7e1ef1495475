import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MAP_ROUTE } from '../../src/routes';
import type { IconName } from '../../src/ui/icons';
import { colors, shadows, font, spacing, TARGET, weight } from '../../src/ui/theme';
import { useIsWide } from '../../src/ui/useIsWide';
import { Sidebar } from './Sidebar';

/** Filled icon for the current tab, outline otherwise. */
const TAB_ICONS: Record<string, [IconName, IconName]> = {
  dashboard: ['home', 'home-outline'],
  index: ['grid', 'grid-outline'],
  checkout: ['receipt', 'receipt-outline'],
  management: ['ellipsis-horizontal-circle', 'ellipsis-horizontal-circle-outline'],
  account: ['person', 'person-outline'],
};
const OTHER_ICON: [IconName, IconName] = ['ellipse', 'ellipse-outline'];

const LEFT_TABS = ['dashboard', 'index'];
const RIGHT_TABS = ['checkout', 'management'];

/** The main frame's bar: the sidebar on a wide window, the bottom tabs with the raised button otherwise. */
export function AppTabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const wide = useIsWide();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  if (wide) return <Sidebar />;

  const focusedKey = state.routes[state.index]?.key;
  const tab = (name: string) => {
    const route = state.routes.find((r) => r.name === name);
    if (!route) return null;
    const focused = route.key === focusedKey;
    const title = descriptors[route.key]?.options.title ?? name;
    const [filled, outline] = TAB_ICONS[name] ?? OTHER_ICON;
    const color = focused ? colors.primary : colors.textFaint;
    const onPress = () => {
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
    };
    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        accessibilityLabel={title}
        accessibilityState={{ selected: focused }}
        onPress={onPress}
        style={styles.tab}
      >
        <Ionicons name={focused ? filled : outline} size={23} color={color} />
        <Text style={[styles.tabTitle, { color }, focused && styles.tabTitleOn]} numberOfLines={1}>
          {title}
        </Text>
      </Pressable>
    );
  };

  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8) }]}>
      {LEFT_TABS.map(tab)}
      <View style={styles.raisedSlot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Mở giờ"
          onPress={() => router.navigate(MAP_ROUTE)}
          style={({ pressed }) => [styles.raised, pressed && styles.raisedPressed]}
        >
          <Ionicons name="add" size={28} color={colors.white} />
        </Pressable>
        <Text style={styles.raisedCaption}>Mở giờ</Text>
      </View>
      {RIGHT_TABS.map(tab)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: spacing(2),
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, minWidth: 0, minHeight: TARGET + 4 },
  tabTitle: { fontSize: font.tiny },
  tabTitleOn: { fontWeight: weight.bold },
  raisedSlot: { flex: 1, alignItems: 'center' },
  raised: {
    width: 52,
    height: 52,
    borderRadius: 26,
    marginTop: -34,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 4,
    borderColor: colors.card,
    ...shadows.primary,
  },
  raisedPressed: { backgroundColor: colors.primaryPressed },
  raisedCaption: { fontSize: font.tiny, fontWeight: weight.bold, color: colors.primary, marginTop: 2 },
});
