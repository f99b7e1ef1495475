import { useAppStore } from '../../src/data/store';
import { vocabFor } from '../../src/data/vocab';
import { TabComingSoon } from '../ComingSoon';

export default function UnitMap() {
  const title = useAppStore((s) => vocabFor(s.tenant?.businessType).mapTitle);
  return <TabComingSoon title={title} />;
}
