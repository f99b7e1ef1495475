import { Redirect, Stack } from 'expo-router';
import { useChanVaoBanHang } from '../../src/auth/useChanVaoBanHang';

/** The management stack; every screen draws its own header. */
export default function ManageLayout() {
  const move = useChanVaoBanHang();
  if (move) return <Redirect href={move} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
