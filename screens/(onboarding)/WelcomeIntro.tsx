import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LOGIN_ROUTE, REGISTER_ROUTE } from '../../src/routes';
import { Button, colors, Pill, radius, Screen, type, type IconName, font, spacing, weight } from '../../src/ui';
import { BrandMark } from './BrandMark';

interface IntroStep {
  icon: IconName;
  title: readonly [string, string];
  body: string;
}

const STEPS: readonly IntroStep[] = [
  {
    icon: 'timer',
    title: ['Bấm giờ chính xác', 'từng phút'],
    body: 'Chạm một lần là bắt đầu tính giờ; tiền giờ tự theo khung giờ vàng, block làm tròn và phụ thu cuối tuần.',
  },
  {
    icon: 'receipt',
    title: ['Thanh toán', 'dưới 3 chạm'],
    body: 'Tiền giờ và đồ uống gom vào một hóa đơn, in phiếu K80 hoặc hiện mã VietQR để khách chuyển khoản ngay.',
  },
  {
    icon: 'sync',
    title: ['Quản lý quán chủ động', 'hơn mỗi ngày'],
    body: 'Dùng được trên điện thoại và máy tính; dữ liệu nằm ngay trên máy nên mất mạng vẫn bán bình thường.',
  },
];

const LAST = STEPS.length - 1;

/** The three-step introduction of a narrow window; it only moves forward and ends in registration. */
export default function WelcomeIntro() {
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // Someone who leaves for sign-in and comes back starts the introduction over.
  useFocusEffect(useCallback(() => () => setIndex(0), []));
  const step = STEPS[index];

  return (
    <Screen style={[styles.column, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 8 }]}>
      <View style={styles.brand}>
        <View style={styles.brandRow}>
          <BrandMark size={44} />
          <View>
            <Text style={styles.brandName}>TIVORA</Text>
            <Text style={type.caption}>Ứng dụng tính tiền</Text>
          </View>
        </View>
        <View>
          <Pill text="Bida · Karaoke · Phòng game · Khách sạn" />
        </View>
      </View>

      <View style={styles.panel}>
        <View style={styles.halo}>
          <View style={styles.iconDisc}>
            <Ionicons name={step.icon} size={54} color={colors.primary} />
          </View>
        </View>
      </View>

      <View style={styles.copy}>
        <Text style={styles.title} accessibilityRole="header">
          {step.title[0]}
          {'\n'}
          <Text style={styles.titleAccent}>{step.title[1]}</Text>
        </Text>
        <Text style={styles.body}>{step.body}</Text>
      </View>

      <View style={styles.dots} accessibilityLabel={`Bước ${index + 1} trên ${STEPS.length}`}>
        {STEPS.map((_, i) => (
          <View key={i} style={[styles.dot, i === index && styles.dotCurrent]} />
        ))}
      </View>

      <View style={styles.actions}>
        {index < LAST ? (
          <Button title="Tiếp tục" size="lg" onPress={() => setIndex((i) => Math.min(i + 1, LAST))} />
        ) : (
          <Button title="Bắt đầu miễn phí" size="lg" onPress={() => router.push(REGISTER_ROUTE)} />
        )}
        <Button title="Tôi đã có tài khoản" variant="secondary" size="lg" onPress={() => router.push(LOGIN_ROUTE)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, maxWidth: 480, paddingHorizontal: spacing(5), gap: spacing(4.5) },
  brand: { alignItems: 'center', gap: spacing(3) },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  brandName: { fontSize: font.money, fontWeight: weight.heavy, letterSpacing: 1.2, color: colors.text },
  panel: {
    flexGrow: 1,
    minHeight: 150,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.primarySoftBorder,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  halo: {
    width: 140,
    height: 140,
    borderRadius: 70,
    backgroundColor: 'rgba(8,127,245,0.08)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconDisc: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { gap: spacing(2.5) },
  title: { fontSize: 26, lineHeight: 34, fontWeight: weight.heavy, color: colors.text, textAlign: 'center' },
  titleAccent: { color: colors.primary },
  body: { fontSize: font.body, lineHeight: 22, color: colors.textMuted, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: spacing(1.5) },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.borderStrong },
  dotCurrent: { width: 24, backgroundColor: colors.primary },
  actions: { gap: spacing(2.5) },
});
