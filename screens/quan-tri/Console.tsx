import { StackComingSoon } from '../ComingSoon';

export default function Console() {
  return <StackComingSoon title="Quản trị nền tảng" />;
}
