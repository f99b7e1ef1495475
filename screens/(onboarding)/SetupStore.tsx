import Ionicons from '@expo/vector-icons/Ionicons';
import { Redirect, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { isAuthEnabled } from '../../src/auth/authService';
import { BUSINESS_LABEL, type BusinessType } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { DASHBOARD_ROUTE, LOGIN_ROUTE } from '../../src/routes';
import { Button } from '../../src/ui/Button';
import { Card } from '../../src/ui/Card';
import { Field, Input } from '../../src/ui/Field';
import type { IconName } from '../../src/ui/icons';
import { Screen } from '../../src/ui/Screen';
import { colors, radius, spacing, type, weight } from '../../src/ui/theme';
import { RestoreFromFile } from './RestoreFromFile';

const TILES: [BusinessType, IconName | 'pool-ball'][] = [
  ['GAME', 'game-controller-outline'],
  ['BIDA', 'pool-ball'],
  ['KARAOKE', 'mic-outline'],
  ['HOTEL', 'bed-outline'],
];

/** The eight ball: the icon set has no billiard ball. */
function PoolBall({ color }: { color: string }) {
  return (
    <View style={[styles.ball, { backgroundColor: color }]}>
      <View style={styles.ballSpot}>
        <Text style={[styles.ballNumber, { color }]}>8</Text>
      </View>
    </View>
  );
}

/** A venue name needs at least two letters once trimmed. */
export const isValidStoreName = (name: string) => name.trim().length >= 2;

export default function SetupStore() {
  const router = useRouter();
  const authOn = isAuthEnabled();
  const account = useAppStore((s) => s.account);
  const hydrated = useAppStore((s) => s.hydrated);
  const hasTenant = useAppStore((s) => s.tenant !== null);
  const [checking, setChecking] = useState(authOn);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [businessType, setBusinessType] = useState<BusinessType>('GAME');
  const [submitted, setSubmitted] = useState(false);

  useEffect(() => {
    if (!authOn) return;
    if (!account) {
      router.replace(LOGIN_ROUTE);
      return;
    }
    // A venue on this device is never pulled over: its bills may not be in the cloud yet.
    if (useAppStore.getState().tenant) {
      router.replace(DASHBOARD_ROUTE);
      return;
    }
    // A signed-in owner may already have a venue in the cloud: restore it instead of making a new one.
    let alive = true;
    useAppStore
      .getState()
      .pullFromCloud()
      .then((result) => {
        if (!alive) return;
        if (result.ok && result.found) router.replace(DASHBOARD_ROUTE);
        else setChecking(false);
      })
      .catch(() => alive && setChecking(false));
    return () => {
      alive = false;
    };
  }, [authOn, account, router]);

  // "Bắt đầu ngay" would replace the venue on the device and every bill, customer
  // and debt with it: a venue is replaced only through the wipe, behind its
  // confirmation and the owner.
  if (hasTenant) return <Redirect href={DASHBOARD_ROUTE} />;
  if (checking || !hydrated) {
    return (
      <View style={styles.checking}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[type.body, styles.checkingText]}>Đang xem tài khoản này đã có quán chưa...</Text>
      </View>
    );
  }

  const nameInvalid = submitted && !isValidStoreName(name);
  const start = () => {
    setSubmitted(true);
    if (!isValidStoreName(name)) return;
    const trimmedPhone = phone.trim();
    useAppStore.getState().createTenant({
      storeName: name,
      businessType,
      ownerEmail: account?.email,
      phone: trimmedPhone ? trimmedPhone : undefined,
    });
    router.replace(DASHBOARD_ROUTE);
  };

  return (
    <Screen style={styles.column}>
      <Text style={[type.screenTitle, styles.title]} accessibilityRole="header">
        Tạo cơ sở kinh doanh
      </Text>
      {account ? (
        <Text style={type.body}>
          Đăng nhập bằng <Text style={styles.bold}>{account.email}</Text>
        </Text>
      ) : null}
      <Text style={[type.label, styles.caption]}>
        Chọn đúng loại hình, ứng dụng sẽ tạo sẵn phòng/bàn, cách tính tiền và menu phổ biến để anh chị dùng được ngay.
      </Text>
      <Card style={styles.card}>
        <Field label="Tên cơ sở kinh doanh" required>
          <Input
            accessibilityLabel="Tên cơ sở kinh doanh"
            value={name}
            onChangeText={setName}
            placeholder={vocabFor(businessType).sampleName}
            autoCapitalize="words"
            invalid={nameInvalid}
            error={isValidStoreName(name) ? undefined : name.trim() ? 'Tên cần ít nhất 2 ký tự.' : 'Cần nhập tên cơ sở kinh doanh.'}
          />
        </Field>
        <Field label="Số điện thoại">
          <Input
            accessibilityLabel="Số điện thoại"
            value={phone}
            onChangeText={setPhone}
            placeholder="09xx xxx xxx"
            keyboardType="phone-pad"
          />
        </Field>
        <Field label="Loại hình kinh doanh" required>
          <View style={styles.tiles} role="radiogroup" aria-label="Loại hình kinh doanh">
            {TILES.map(([code, icon]) => {
              const chosen = code === businessType;
              return (
                <Pressable
                  key={code}
                  accessibilityRole="radio"
                  accessibilityLabel={BUSINESS_LABEL[code]}
                  accessibilityState={{ selected: chosen, checked: chosen }}
                  // The browser reads the aria form only; the state above is what devices read.
                  aria-checked={chosen}
                  onPress={() => setBusinessType(code)}
                  style={[styles.tile, chosen && styles.tileOn]}
                >
                  {icon === 'pool-ball' ? (
                    <PoolBall color={chosen ? colors.primary : colors.textMuted} />
                  ) : (
                    <Ionicons name={icon} size={30} color={chosen ? colors.primary : colors.textMuted} />
                  )}
                  <Text style={[styles.tileText, chosen && styles.tileTextOn]} numberOfLines={2}>
                    {BUSINESS_LABEL[code]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </Field>
        <Button title="Bắt đầu ngay" size="lg" onPress={start} />
      </Card>
      <RestoreFromFile />
      <Text style={[type.caption, styles.caption]}>
        Dữ liệu được lưu trên chính thiết bị này. Anh có thể đổi mọi thiết lập trong mục Quản lý.
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing(3), padding: spacing(6), backgroundColor: colors.bg },
  checkingText: { color: colors.textMuted, textAlign: 'center' },
  column: { padding: spacing(5), maxWidth: 640, gap: spacing(2) },
  title: { marginTop: spacing(2) },
  bold: { fontWeight: weight.bold },
  caption: { marginTop: spacing(1) },
  card: { marginTop: spacing(2), padding: spacing(4) },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing(2) },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    minHeight: 96,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing(1.5),
    padding: spacing(3),
    borderRadius: radius.lg,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  ball: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  ballSpot: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  ballNumber: { fontSize: 9, fontWeight: weight.heavy, lineHeight: 11 },
  tileOn: { borderColor: colors.primary, backgroundColor: colors.primarySoft },
  tileText: { ...type.bodyStrong, textAlign: 'center', color: colors.textMuted },
  tileTextOn: { color: colors.primary },
});
