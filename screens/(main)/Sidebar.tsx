/*
 * Draws the navigation strip: the logo and store name stay at the top while the list of links
 * scrolls beneath them. The entries are built from the store's vocabulary, and each one judges for
 * itself whether the current path belongs to it. That answer drives both the look of the entry and
 * what a screen reader is told. Nothing about the selection is stored here, so it follows the
 * router however the screen was reached.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Link, usePathname } from 'expo-router';
import { memo, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStoreName, useVocab } from '../../src/data/storeHooks';
import { colors, radius, SIDEBAR_GRADIENT, SIDEBAR_WIDTH, font, spacing, TARGET, weight } from '../../src/ui/theme';
import { BrandLogo } from './BrandLogo';
import { buildSidebarNav } from './sidebarNav';

/** The wide window's left strip: brand and the destinations, the back office's screens among them. */
export const Sidebar = memo(function Sidebar() {
  // Subscribes the strip to navigation: memo without props stops renders from the parent, but a
  // path change still comes through and moves the highlight.
  const path = usePathname();
  // Added to the fixed padding rather than replacing it: a top inset of 44 gives 64, and no inset
  // leaves 20.
  const insets = useSafeAreaInsets();
  const vocab = useVocab();
  // While this is null or undefined, the line under the brand shows a general description instead.
  const storeName = useStoreName();
  // Depends on the vocabulary alone, so moving between screens keeps the same entries and just
  // asks each for its match again.
  const entries = useMemo(() => buildSidebarNav(vocab), [vocab]);

  return (
    <LinearGradient colors={SIDEBAR_GRADIENT} style={[styles.strip, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 16 }]}>
      <View style={styles.brand}>
        <BrandLogo />
        <View style={styles.brandText}>
          <Text style={styles.brandName}>TIVORA</Text>
          <Text style={styles.storeName} numberOfLines={1}>
            {storeName ?? 'Ứng dụng tính tiền'}
          </Text>
        </View>
      </View>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {entries.map((entry) => {
          // One flag feeds the selected state, aria-current, the highlight and the bold text, so
          // that what is seen and what is spoken cannot differ.
          const current = entry.match(path);
          // With asChild the link hands its href and press handling to the Pressable instead of
          // wrapping it in an element of its own. A press pushes the screen, so going back returns
          // to the one before.
          return (
            // A real link in the browser (an anchor), so that Enter opens it as a click does.
            <Link key={entry.href} href={entry.href} push asChild>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected: current }}
                aria-current={current ? 'page' : undefined}
              >
                {/* The look is drawn inside: the link passes on a plain style only. */}
                {({ pressed }) => (
                  <View style={[styles.entry, entry.sub && styles.subEntry, (current || pressed) && styles.entryOn]}>
                    <Ionicons name={entry.icon} size={entry.sub ? 18 : 20} color={colors.white} />
                    <Text style={[styles.entryText, entry.sub && styles.subText, current && styles.entryTextOn]} numberOfLines={2}>
                      {entry.label}
                    </Text>
                  </View>
                )}
              </Pressable>
            </Link>
          );
        })}
      </ScrollView>
    </LinearGradient>
  );
});

/**
 * Later styles win in an entry's list, so subEntry overrides the paddings of entry but keeps its
 * minHeight of TARGET. A pressed entry borrows the highlight of the current one, while the bold
 * text is kept for the current one. The list's flex gives it the height left under the brand,
 * which is what makes it scroll.
 */
const styles = StyleSheet.create({
  strip: { width: SIDEBAR_WIDTH, height: '100%', paddingHorizontal: spacing(3.5) },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing(3), paddingHorizontal: spacing(1.5), marginBottom: spacing(5) },
  brandText: { flex: 1, minWidth: 0 },
  brandName: { color: colors.white, fontSize: font.large, fontWeight: weight.heavy, letterSpacing: 1 },
  storeName: { color: colors.white, opacity: 0.85, fontSize: font.label, marginTop: 2 },
  list: { flex: 1 },
  listContent: { gap: spacing(1) },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing(3),
    paddingVertical: 11,
    paddingHorizontal: spacing(3),
    minHeight: TARGET,
    borderRadius: radius.md,
  },
  // Still a full target: the indent, not the height, tells a sub-screen from its heading.
  subEntry: { paddingVertical: spacing(2.5), paddingLeft: spacing(7) },
  subText: { fontSize: font.small },
  entryOn: { backgroundColor: 'rgba(255,255,255,0.16)' },
  entryText: { color: colors.white, fontSize: font.body, flex: 1 },
  entryTextOn: { fontWeight: weight.bold },
});
