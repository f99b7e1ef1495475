import { StackComingSoon } from '../ComingSoon';

export default function Inventory() {
  return <StackComingSoon title="Kho hàng" />;
}
