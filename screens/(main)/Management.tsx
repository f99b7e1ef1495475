import { TabComingSoon } from '../ComingSoon';

export default function Management() {
  return <TabComingSoon title="Quản lý" />;
}
