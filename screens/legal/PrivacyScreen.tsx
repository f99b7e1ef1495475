import { PRIVACY_BLOCKS, PRIVACY_SUBTITLE, PRIVACY_TITLE } from '../../src/legal/privacy';
import { LEGAL_UPDATED } from '../../src/legal/settings';
import { DocScreen } from './DocScreen';

export default function PrivacyScreen() {
  return <DocScreen title={PRIVACY_TITLE} subtitle={PRIVACY_SUBTITLE} updated={LEGAL_UPDATED} blocks={PRIVACY_BLOCKS} />;
}
