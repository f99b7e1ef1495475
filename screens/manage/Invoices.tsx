import { StackComingSoon } from '../ComingSoon';

export default function Invoices() {
  return <StackComingSoon title="Hóa đơn" />;
}
