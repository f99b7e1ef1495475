import { TabComingSoon } from '../ComingSoon';

export default function Account() {
  return <TabComingSoon title="Tài khoản" />;
}
