import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VOCAB } from '../../src/data/vocab';
import { ABOUT_ROUTE, LOGIN_ROUTE, PRIVACY_ROUTE, REGISTER_ROUTE, TERMS_ROUTE } from '../../src/routes';
import {
  Button,
  Card,
  colors,
  Pill,
  radius,
  Screen,
  shadows,
  SIDEBAR_GRADIENT,
  type,
  type IconName,
  font,
  spacing,
  weight,
} from '../../src/ui';
import { BrandMark } from './BrandMark';
import { LandingMapPreview } from './LandingMapPreview';

const openRegister = () => router.push(REGISTER_ROUTE);
const openLogin = () => router.push(LOGIN_ROUTE);

const TRUST: readonly { icon: IconName; label: string }[] = [
  { icon: 'flash-outline', label: 'Nhanh chóng' },
  { icon: 'checkmark-circle-outline', label: 'Chính xác' },
  { icon: 'shield-checkmark-outline', label: 'An toàn' },
  { icon: 'happy-outline', label: 'Dễ sử dụng' },
];

const FEATURES: readonly { icon: IconName; title: string; body: string }[] = [
  {
    icon: 'timer-outline',
    title: 'Bấm giờ chính xác từng phút',
    body: 'Tiền giờ tính theo từng phút, tự đổi giá khi sang khung giờ vàng và làm tròn theo block anh chị đặt.',
  },
  {
    icon: 'receipt-outline',
    title: 'Thanh toán dưới 3 chạm',
    body: 'Tiền giờ và đồ uống gom vào một hóa đơn. In phiếu K80 hoặc hiện mã VietQR đúng số tiền để khách quét.',
  },
  {
    icon: 'cloud-offline-outline',
    title: 'Mất mạng vẫn bán được',
    body: 'Dữ liệu nằm ngay trên thiết bị của quán, nên rớt mạng vẫn mở giờ, tính tiền và in phiếu như thường.',
  },
];

const KINDS: readonly { icon: IconName; title: string; note: string }[] = [
  { icon: VOCAB.GAME.icon, title: 'Phòng Game', note: 'PC thường, VIP, PS5 · giá khuya, gói qua đêm' },
  { icon: VOCAB.BIDA.icon, title: 'Bi-a', note: 'Bàn thường, bàn VIP · giá vàng theo khung giờ' },
  { icon: VOCAB.KARAOKE.icon, title: 'Karaoke', note: 'Phòng nhỏ, phòng VIP · tối thiểu một giờ' },
  { icon: VOCAB.HOTEL.icon, title: 'Nhà nghỉ · Khách sạn', note: 'Giờ đầu, qua đêm, theo ngày · phí trả trễ' },
];

const FOOTER_LINKS: readonly { label: string; href: Href }[] = [
  { label: 'Điều khoản', href: TERMS_ROUTE },
  { label: 'Bảo mật', href: PRIVACY_ROUTE },
  { label: 'Về chúng tôi', href: ABOUT_ROUTE },
];

/** The landing page of a wide window, one scroll from the top bar to the footer. */
export default function WebLanding() {
  return (
    <Screen style={styles.column}>
      <TopBar />
      <Hero />
      <TrustRow />
      <Features />
      <Kinds />
      <CallToAction />
      <Footer />
    </Screen>
  );
}

function TopBar() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.topBar, { paddingTop: insets.top + 20 }]}>
      <View style={styles.brand}>
        <BrandMark size={40} />
        <View>
          <Text style={styles.brandName}>TIVORA</Text>
          <Text style={type.caption}>Ứng dụng tính tiền</Text>
        </View>
      </View>
      <View style={styles.topActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Đăng nhập"
          onPress={openLogin}
          style={({ pressed }) => [styles.plainButton, pressed && styles.pressed]}
        >
          <Text style={styles.plainButtonText}>Đăng nhập</Text>
        </Pressable>
        <Button title="Đăng ký miễn phí" onPress={openRegister} />
      </View>
    </View>
  );
}

function Hero() {
  return (
    <View style={styles.hero}>
      <View style={styles.heroCopy}>
        <Pill text="BIDA · KARAOKE · PHÒNG GAME · KHÁCH SẠN" />
        <Text style={styles.headline} accessibilityRole="header">
          Tính tiền theo giờ,{'\n'}
          <Text style={styles.headlineAccent}>không còn nhẩm tay</Text>
        </Text>
        <Text style={styles.lead}>
          Nhân viên bấm một nút là bắt đầu tính giờ. Khách về là có hóa đơn, gồm tiền giờ và đồ uống, kể cả khi chơi qua khung giờ vàng hay
          qua nửa đêm.
        </Text>
        <View style={styles.heroActions}>
          <Button title="Bắt đầu miễn phí" icon="arrow-forward" size="lg" onPress={openRegister} />
          <Button title="Tôi đã có tài khoản" variant="secondary" size="lg" onPress={openLogin} />
        </View>
      </View>
      <View style={styles.heroPicture}>
        <LandingMapPreview />
      </View>
    </View>
  );
}

function TrustRow() {
  return (
    <View style={styles.trust}>
      {TRUST.map((item) => (
        <View key={item.label} style={styles.trustItem}>
          <Ionicons name={item.icon} size={22} color={colors.primary} />
          <Text style={type.bodyStrong}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

function SectionHead({ title, lead }: { title: string; lead: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sectionLead}>{lead}</Text>
    </View>
  );
}

function Features() {
  return (
    <View style={styles.section}>
      <SectionHead title="Làm được gì cho quán" lead="Những việc tốn công nhất ở quầy thu ngân, Tivora làm thay anh chị." />
      <View style={styles.cards}>
        {FEATURES.map((feature) => (
          <Card key={feature.title} style={styles.cardItem}>
            <View style={styles.cardIcon}>
              <Ionicons name={feature.icon} size={24} color={colors.primary} />
            </View>
            <Text style={type.title}>{feature.title}</Text>
            <Text style={styles.cardBody}>{feature.body}</Text>
          </Card>
        ))}
      </View>
    </View>
  );
}

function Kinds() {
  return (
    <View style={styles.section}>
      <SectionHead
        title="Hợp với mô hình nào"
        lead="Chọn mô hình lúc đăng ký, phần mềm tạo sẵn sơ đồ, bảng giá và menu để bán được ngay."
      />
      <View style={styles.cards}>
        {KINDS.map((kind) => (
          <Card key={kind.title} style={styles.cardItem}>
            <View style={styles.cardIcon}>
              <Ionicons name={kind.icon} size={24} color={colors.primary} />
            </View>
            <Text style={type.section}>{kind.title}</Text>
            <Text style={styles.cardBody}>{kind.note}</Text>
          </Card>
        ))}
      </View>
    </View>
  );
}

function CallToAction() {
  return (
    <LinearGradient colors={SIDEBAR_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cta}>
      <View style={styles.ctaCopy}>
        <Text style={styles.ctaTitle}>Mở quán trong hai phút</Text>
        <Text style={styles.ctaBody}>Không cần cài đặt gì phức tạp. Chọn mô hình, đặt tên quán, là bán được.</Text>
      </View>
      <Button title="Bắt đầu miễn phí" variant="secondary" size="lg" onPress={openRegister} />
    </LinearGradient>
  );
}

function Footer() {
  return (
    <View style={styles.footer}>
      <Text style={type.caption}>Tivora · Tính tiền theo giờ cho quán bi-a, karaoke, phòng game và khách sạn</Text>
      <View style={styles.footerLinks}>
        {FOOTER_LINKS.map((link) => (
          <Pressable
            key={link.label}
            accessibilityRole="link"
            accessibilityLabel={link.label}
            onPress={() => router.push(link.href)}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Text style={styles.footerLink}>{link.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: spacing(8), gap: spacing(14) },
  pressed: { opacity: 0.6 },

  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing(4) },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  brandName: { fontSize: font.large, fontWeight: weight.heavy, letterSpacing: 1.2, color: colors.text },
  topActions: { flexDirection: 'row', alignItems: 'center', gap: spacing(3) },
  plainButton: { paddingHorizontal: spacing(3.5), paddingVertical: spacing(2.5), borderRadius: radius.md },
  plainButtonText: { fontSize: font.body, fontWeight: weight.bold, color: colors.text },

  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing(12) },
  heroCopy: { flex: 1, minWidth: 0, gap: spacing(5) },
  headline: { fontSize: 40, lineHeight: 50, fontWeight: weight.heavy, color: colors.text },
  headlineAccent: { color: colors.primary },
  lead: { fontSize: 17, lineHeight: 27, color: colors.textMuted },
  heroActions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(3) },
  heroPicture: { flex: 1, minWidth: 0 },

  trust: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    flexWrap: 'wrap',
    gap: spacing(4),
    paddingVertical: spacing(4.5),
    paddingHorizontal: spacing(4),
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  trustItem: { flexDirection: 'row', alignItems: 'center', gap: spacing(2) },

  section: { gap: spacing(6) },
  sectionHead: { gap: spacing(2), alignItems: 'center' },
  sectionTitle: { fontSize: 30, fontWeight: weight.heavy, color: colors.text, textAlign: 'center' },
  sectionLead: { fontSize: font.lead, lineHeight: 24, color: colors.textMuted, textAlign: 'center', maxWidth: 640 },
  cards: { flexDirection: 'row', gap: spacing(4) },
  cardItem: { flex: 1, minWidth: 0, gap: spacing(2.5), padding: spacing(5) },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { fontSize: font.small, lineHeight: 21, color: colors.textMuted },

  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing(6),
    padding: spacing(9),
    borderRadius: radius.xl,
    ...shadows.primary,
  },
  ctaCopy: { flex: 1, minWidth: 260, gap: spacing(2) },
  ctaTitle: { fontSize: 28, fontWeight: weight.heavy, color: colors.white },
  ctaBody: { fontSize: font.lead, lineHeight: 24, color: 'rgba(255,255,255,0.9)' },

  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: spacing(4),
    paddingVertical: spacing(5),
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footerLinks: { flexDirection: 'row', gap: spacing(5) },
  footerLink: { fontSize: font.small, fontWeight: weight.semibold, color: colors.textMuted },
});
