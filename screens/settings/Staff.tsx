import { StackComingSoon } from '../ComingSoon';

export default function Staff() {
  return <StackComingSoon title="Chế độ nhân viên" />;
}
