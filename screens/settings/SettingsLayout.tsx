import { Stack } from 'expo-router';
import { SalesGuard } from '../../src/auth/SalesGuard';

/** The device settings stack; every screen draws its own header. */
export default function SettingsLayout() {
  return (
    <SalesGuard>
      <Stack screenOptions={{ headerShown: false }} />
    </SalesGuard>
  );
}
