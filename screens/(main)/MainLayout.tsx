import { Redirect, Tabs } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useChanVaoBanHang } from '../../src/auth/useChanVaoBanHang';
import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { useIsWide } from '../../src/ui/useIsWide';
import { StorageBanner } from '../StorageBanner';
import { AppTabBar } from './AppTabBar';

export default function MainLayout() {
  const move = useChanVaoBanHang();
  const bookTab = useAppStore((s) => vocabFor(s.tenant?.businessType).bookTab);
  const wide = useIsWide();

  // Once per build of the frame, whatever the guard says: the venue registers when it is due.
  useEffect(() => {
    void useAppStore.getState().ghiDanhQuan();
  }, []);

  if (move) return <Redirect href={move as never} />;
  return (
    <View style={styles.frame}>
      <StorageBanner />
      <Tabs tabBar={(props) => <AppTabBar {...props} />} screenOptions={{ headerShown: false, tabBarPosition: wide ? 'left' : 'bottom' }}>
        <Tabs.Screen name="dashboard" options={{ title: 'Tổng quan' }} />
        <Tabs.Screen name="index" options={{ title: bookTab }} />
        <Tabs.Screen name="checkout" options={{ title: 'Đơn hàng' }} />
        <Tabs.Screen name="management" options={{ title: 'Thêm' }} />
        <Tabs.Screen name="account" options={{ title: 'Tài khoản', href: null }} />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
