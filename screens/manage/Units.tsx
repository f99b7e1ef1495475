import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { StackComingSoon } from '../ComingSoon';

export default function Units() {
  const title = useAppStore((s) => vocabFor(s.tenant?.businessType).unitCap);
  return <StackComingSoon title={title} />;
}
