import { Redirect, Stack } from 'expo-router';
import { useChanVaoBanHang } from '../../src/auth/useChanVaoBanHang';

/** The device settings stack; every screen draws its own header. */
export default function SettingsLayout() {
  const move = useChanVaoBanHang();
  if (move) return <Redirect href={move} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
