import { StackComingSoon } from '../ComingSoon';

export default function Printer() {
  return <StackComingSoon title="Máy in hóa đơn" />;
}
