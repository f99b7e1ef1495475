import { StackComingSoon } from '../ComingSoon';

export default function Pricing() {
  return <StackComingSoon title="Cách tính tiền" lock="canEditPricing" />;
}
