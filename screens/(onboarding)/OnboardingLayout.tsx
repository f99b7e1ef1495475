import { Stack } from 'expo-router';
import { STACK_HEADER } from '../stackOptions';

const HIDDEN = { headerShown: false };

export default function OnboardingLayout() {
  return (
    <Stack screenOptions={STACK_HEADER}>
      <Stack.Screen name="welcome" options={HIDDEN} />
      <Stack.Screen name="login" options={HIDDEN} />
      <Stack.Screen name="register" options={HIDDEN} />
      <Stack.Screen name="verify" options={{ title: 'Kích hoạt tài khoản' }} />
      <Stack.Screen name="setup" options={{ title: 'Tạo cơ sở kinh doanh' }} />
      <Stack.Screen name="khac-chu" options={HIDDEN} />
    </Stack>
  );
}
