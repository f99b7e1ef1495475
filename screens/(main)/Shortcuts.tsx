/*
 * Lays out a titled grid of shortcut cards, each of which pushes its route when pressed. The cards
 * come from a fixed list whose wording partly follows the store's vocabulary, and the wide flag
 * from the parent decides how many stand in a row. The component is memoised, so it draws again
 * when the vocabulary object or the flag changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter, type Href } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Vocab } from '../../src/data/vocab';
import { CHECKOUT_ROUTE, CUSTOMERS_ROUTE, INVOICES_ROUTE, MAP_ROUTE, REPORTS_ROUTE, SERVICES_ROUTE } from '../../src/routes';
import { Card, colors, radius, Section, tint, type, type IconName, spacing } from '../../src/ui';

interface Shortcut {
  title: string;
  /**
   * Also the card's key in the grid, so no two shortcuts may share the same hint.
   */
  hint: string;
  icon: IconName;
  /**
   * Used twice: at full strength for the icon, and through tint for the square behind it.
   */
  color: string;
  href: Href;
}

/**
 * Builds a new array on each call; that costs little here because the memoised component seldom
 * renders.
 */
function shortcutsFor(vocab: Vocab): Shortcut[] {
  // The order here is the order on screen: two rows of three when wide, three rows of two
  // otherwise.
  return [
    { title: 'Mở giờ', hint: `Bật giờ cho ${vocab.unit}`, icon: 'play-circle-outline', color: colors.primary, href: MAP_ROUTE },
    { title: 'Thanh toán', hint: 'Danh sách chờ thanh toán', icon: 'wallet-outline', color: colors.success, href: CHECKOUT_ROUTE },
    { title: vocab.serviceTitle, hint: 'Sửa menu bán thêm', icon: 'cafe-outline', color: colors.warning, href: SERVICES_ROUTE },
    { title: 'Khách hàng', hint: 'Công nợ, điểm tích lũy', icon: 'people-outline', color: colors.teal, href: CUSTOMERS_ROUTE },
    { title: 'Hóa đơn', hint: 'Tra cứu, in lại', icon: 'document-text-outline', color: colors.purple, href: INVOICES_ROUTE },
    { title: 'Báo cáo', hint: 'Doanh thu, xuất Excel', icon: 'bar-chart-outline', color: colors.danger, href: REPORTS_ROUTE },
  ];
}

/** Six ways into the daily work: two columns on a phone, three on a wide window. */
export const Shortcuts = memo(function Shortcuts({ vocab, wide }: { vocab: Vocab; wide: boolean }) {
  const router = useRouter();
  // Three cells of 33.333% add up to 99.999%, just under the full row. Rounded up to 33.334% they
  // would come to 100.002% and the third could wrap to the next line.
  const cell = { width: wide ? '33.333%' : '50%' } as const;
  return (
    <View>
      <Section title="Thao tác nhanh" />
      <View style={styles.grid}>
        {shortcutsFor(vocab).map((s) => (
          <View key={s.hint} style={[styles.cell, cell]}>
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push(s.href)}
              style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
            >
              <Card style={styles.card}>
                <View style={[styles.icon, { backgroundColor: tint(s.color) }]}>
                  <Ionicons name={s.icon} size={20} color={s.color} />
                </View>
                <Text style={type.bodyStrong} numberOfLines={2}>
                  {s.title}
                </Text>
                <Text style={type.caption} numberOfLines={2}>
                  {s.hint}
                </Text>
              </Card>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * Each cell pads its card by 5, which leaves 10 between neighbours; the grid's margin of -5 takes
 * back the outer 5, so the cards' edges line up with the section around them.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { padding: 5 },
  fill: { flex: 1 },
  pressed: { opacity: 0.7 },
  // Cards of one row share its height, whether a title takes one line or two.
  card: { flex: 1, gap: spacing(1), padding: spacing(3.5) },
  icon: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', marginBottom: spacing(1) },
});
