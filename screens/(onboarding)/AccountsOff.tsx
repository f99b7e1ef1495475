import { Redirect } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useAppStore } from '../../src/data/store';
import { DASHBOARD_ROUTE, SETUP_ROUTE } from '../../src/routes';
import { showNotice } from '../../src/ui/notice';
import { colors } from '../../src/ui/theme';

export const ACCOUNTS_OFF_TEXT =
  'Bản Tivora này không dùng tài khoản: dữ liệu của quán nằm ngay trên máy, không cần đăng nhập hay đăng ký.';

/**
 * Sign-in and registration on a build without accounts: there is nothing to sign
 * in to, so the venue on the device opens (or, on an empty device, its setup),
 * and the owner is told why.
 */
export function AccountsOff() {
  const hydrated = useAppStore((s) => s.hydrated);
  const hasTenant = useAppStore((s) => s.tenant !== null);
  useEffect(() => {
    if (hydrated) showNotice(ACCOUNTS_OFF_TEXT);
  }, [hydrated]);
  // Until the saved venue is read, where to go is not known.
  if (!hydrated) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator accessibilityLabel="Đang tải" size="large" color={colors.primary} />
      </View>
    );
  }
  return <Redirect href={hasTenant ? DASHBOARD_ROUTE : SETUP_ROUTE} />;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg },
});
