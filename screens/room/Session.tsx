import { Redirect } from 'expo-router';
import { useChanVaoBanHang } from '../../src/auth/useChanVaoBanHang';
import { StackComingSoon } from '../ComingSoon';

export default function Session() {
  const move = useChanVaoBanHang();
  if (move) return <Redirect href={move as never} />;
  return <StackComingSoon title="Phiên đang chạy" />;
}
