import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WELCOME_ROUTE } from '../../src/routes';
import { Card } from '../../src/ui/Card';
import type { IconName } from '../../src/ui/icons';
import { colors, radius, SIDEBAR_GRADIENT, spacing, type } from '../../src/ui/theme';
import { useIsWide } from '../../src/ui/useIsWide';
import { BrandMark } from './BrandMark';

const FEATURES: readonly { icon: IconName; text: string }[] = [
  { icon: 'timer-outline', text: 'Bấm giờ tự làm tròn theo block' },
  { icon: 'cloud-done-outline', text: 'Mất mạng vẫn bán, có mạng tự đồng bộ' },
  { icon: 'qr-code-outline', text: 'In bill K80 và thu tiền bằng VietQR' },
];

const toWelcome = () => router.replace(WELCOME_ROUTE);

/** An illustration that floats up by 8 points and back, 2.8 seconds each way, for ever. */
function FloatingPicture() {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(lift, { toValue: -8, duration: 2800, easing: ease, useNativeDriver: true }),
        Animated.timing(lift, { toValue: 0, duration: 2800, easing: ease, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [lift]);
  return (
    <Animated.View style={[styles.picture, { transform: [{ translateY: lift }] }]}>
      <Ionicons name="receipt-outline" size={64} color={colors.white} />
      <Ionicons name="time-outline" size={36} color={colors.white} style={styles.pictureBadge} />
    </Animated.View>
  );
}

function BrandPanel() {
  return (
    <LinearGradient colors={SIDEBAR_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
      <Pressable accessibilityRole="link" accessibilityLabel="Tivora" onPress={toWelcome} style={styles.brandRow}>
        <BrandMark size={44} />
        <Text style={styles.brandName}>Tivora</Text>
      </Pressable>
      <View style={styles.panelBody}>
        <FloatingPicture />
        <Text style={styles.slogan}>{'Tính tiền nhanh gọn\nKhông lo thất thoát'}</Text>
        <Text style={styles.panelLine}>Phần mềm tính giờ cho bida, karaoke, phòng game, khách sạn</Text>
        <View style={styles.features}>
          {FEATURES.map((f) => (
            <View key={f.text} style={styles.feature}>
              <Ionicons name={f.icon} size={20} color={colors.white} />
              <Text style={styles.featureText}>{f.text}</Text>
            </View>
          ))}
        </View>
      </View>
    </LinearGradient>
  );
}

/** The frame of the sign-in and registration cards: a brand panel beside the card on a wide window, one scrolling page on a phone. */
export function KhungXacThuc({ children }: { children: ReactNode }) {
  const wide = useIsWide();
  const insets = useSafeAreaInsets();
  if (wide) {
    return (
      <View style={styles.wide}>
        <BrandPanel />
        <ScrollView style={styles.half} contentContainerStyle={styles.wideRight} keyboardShouldPersistTaps="handled">
          <Pressable accessibilityRole="link" onPress={toWelcome} style={styles.home}>
            <Ionicons name="arrow-back" size={18} color={colors.primary} />
            <Text style={[type.bodyStrong, styles.homeText]}>Trang chủ</Text>
          </Pressable>
          <Card style={styles.card}>{children}</Card>
        </ScrollView>
      </View>
    );
  }
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.narrow, { paddingTop: insets.top + spacing(6), paddingBottom: insets.bottom + spacing(8) }]}
      // A tap on a button of the card acts at once, even while the keyboard is open.
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.narrowBrand}>
        <BrandMark size={56} />
        <Text style={styles.narrowName}>TIVORA</Text>
      </View>
      <Card style={styles.card}>{children}</Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bg },
  wide: { flex: 1, flexDirection: 'row', backgroundColor: colors.bg },
  half: { flex: 1 },
  panel: { flex: 1, padding: spacing(10), gap: spacing(6) },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  brandName: { color: colors.white, fontSize: 24, fontWeight: '800' },
  panelBody: { flex: 1, justifyContent: 'center', gap: spacing(5) },
  picture: {
    width: 120,
    height: 120,
    borderRadius: radius.xl,
    backgroundColor: 'rgba(255,255,255,0.16)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureBadge: { position: 'absolute', right: 10, bottom: 10 },
  slogan: { color: colors.white, fontSize: 34, fontWeight: '800', lineHeight: 42 },
  panelLine: { color: colors.white, fontSize: 16, opacity: 0.9 },
  features: { gap: spacing(3) },
  feature: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  featureText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  wideRight: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing(8) },
  home: { position: 'absolute', top: spacing(6), left: spacing(6), flexDirection: 'row', alignItems: 'center', gap: spacing(1) },
  homeText: { color: colors.primary },
  card: { width: '100%', maxWidth: 430, padding: spacing(6), alignSelf: 'center' },
  narrow: { paddingHorizontal: spacing(4), gap: spacing(5) },
  narrowBrand: { alignItems: 'center', gap: spacing(2) },
  narrowName: { ...type.title, letterSpacing: 2, color: colors.primary },
});
