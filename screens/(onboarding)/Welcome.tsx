import { useIsWide } from '../../src/ui';
import WebLanding from './WebLanding';
import WelcomeIntro from './WelcomeIntro';

/** The first page for a visitor without an account: the introduction on a phone, the landing page on a wide window. */
export default function Welcome() {
  return useIsWide() ? <WebLanding /> : <WelcomeIntro />;
}
