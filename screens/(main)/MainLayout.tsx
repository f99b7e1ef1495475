import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { SalesGuard } from '../../src/auth/SalesGuard';
import { useAppStore } from '../../src/data/store';
import { useIsWide } from '../../src/ui/useIsWide';
import { AppTabBar } from './AppTabBar';
import { useVocab } from '../../src/data/storeHooks';

export default function MainLayout() {
  // Once per build of the frame, whatever the guard says: the venue registers when it is due.
  useEffect(() => {
    void useAppStore.getState().ghiDanhQuan();
  }, []);

  return (
    <SalesGuard>
      <MainTabs />
    </SalesGuard>
  );
}

function MainTabs() {
  const { bookTab } = useVocab();
  const wide = useIsWide();
  return (
    <Tabs tabBar={(props) => <AppTabBar {...props} />} screenOptions={{ headerShown: false, tabBarPosition: wide ? 'left' : 'bottom' }}>
      <Tabs.Screen name="dashboard" options={{ title: 'Tổng quan' }} />
      <Tabs.Screen name="index" options={{ title: bookTab }} />
      <Tabs.Screen name="checkout" options={{ title: 'Đơn hàng' }} />
      <Tabs.Screen name="management" options={{ title: 'Thêm' }} />
      <Tabs.Screen name="account" options={{ title: 'Tài khoản', href: null }} />
    </Tabs>
  );
}
