import { StackComingSoon } from '../ComingSoon';

export default function Customers() {
  return <StackComingSoon title="Khách hàng" />;
}
