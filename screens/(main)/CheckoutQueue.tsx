import { TabComingSoon } from '../ComingSoon';

export default function CheckoutQueue() {
  return <TabComingSoon title="Đơn hàng" />;
}
