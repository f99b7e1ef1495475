import { TabComingSoon } from '../ComingSoon';

export default function Dashboard() {
  return <TabComingSoon title="Tổng quan" />;
}
