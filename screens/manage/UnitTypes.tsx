import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { StackComingSoon } from '../ComingSoon';

export default function UnitTypes() {
  const title = useAppStore((s) => vocabFor(s.tenant?.businessType).unitTypeTitle);
  return <StackComingSoon title={title} />;
}
