import { Stack } from 'expo-router';
import { SalesGuard } from '../../src/auth/SalesGuard';

/** The management stack; every screen draws its own header. */
export default function ManageLayout() {
  return (
    <SalesGuard>
      <Stack screenOptions={{ headerShown: false }} />
    </SalesGuard>
  );
}
