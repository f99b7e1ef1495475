import { LEGAL_UPDATED } from '../../src/legal/settings';
import { TERMS_BLOCKS, TERMS_SUBTITLE, TERMS_TITLE } from '../../src/legal/terms';
import { DocScreen } from './DocScreen';

export default function TermsScreen() {
  return <DocScreen title={TERMS_TITLE} subtitle={TERMS_SUBTITLE} updated={LEGAL_UPDATED} blocks={TERMS_BLOCKS} />;
}
