import { Tabs } from 'expo-router';
import { useEffect } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { SalesGuard } from '../../src/auth/SalesGuard';
import { useAppStore } from '../../src/data/store';
import { useVocab } from '../../src/data/storeHooks';
import { useIsWide } from '../../src/ui/useIsWide';
import { StorageBanner } from '../StorageBanner';
import { AppTabBar } from './AppTabBar';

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

// In a browser the tabs not shown stay in the page behind the shown one, where
// Tab would walk through their controls and a screen reader read them; they
// are taken out of the page instead. Devices detach them by themselves.
const HIDDEN_TAB: ViewStyle | undefined = Platform.OS === 'web' ? { display: 'none' } : undefined;

function MainTabs() {
  const { bookTab } = useVocab();
  const wide = useIsWide();
  return (
    <View style={styles.frame}>
      <StorageBanner />
      <Tabs
        tabBar={(props) => <AppTabBar {...props} />}
        screenOptions={({ navigation }) => ({
          headerShown: false,
          tabBarPosition: wide ? 'left' : 'bottom',
          sceneStyle: navigation.isFocused() ? undefined : HIDDEN_TAB,
        })}
      >
        <Tabs.Screen name="dashboard" options={{ title: 'Tổng quan' }} />
        <Tabs.Screen name="index" options={{ title: bookTab }} />
        <Tabs.Screen name="checkout" options={{ title: 'Đơn hàng' }} />
        <Tabs.Screen name="management" options={{ title: 'Thêm' }} />
        <Tabs.Screen name="account" options={{ title: 'Cài đặt', href: null }} />
      </Tabs>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
