import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { StackComingSoon } from '../ComingSoon';

export default function Services() {
  const title = useAppStore((s) => vocabFor(s.tenant?.businessType).serviceTitle);
  return <StackComingSoon title={title} />;
}
