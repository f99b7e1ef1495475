import { StackComingSoon } from '../ComingSoon';

export default function Reports() {
  return <StackComingSoon title="Báo cáo" />;
}
