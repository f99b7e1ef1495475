import { Redirect } from 'expo-router';
import { useChanVaoBanHang } from '../../src/auth/useChanVaoBanHang';
import { StackComingSoon } from '../ComingSoon';

export default function Bill() {
  const move = useChanVaoBanHang();
  if (move) return <Redirect href={move as never} />;
  return <StackComingSoon title="Thanh toán" />;
}
