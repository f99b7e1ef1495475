import { useMemo } from 'react';
import { ABOUT_SUBTITLE, ABOUT_TITLE, aboutBlocks } from '../../src/legal/about';
import { appVersion } from '../../src/legal/appVersion';
import { DocScreen } from './DocScreen';

export default function AboutScreen() {
  const blocks = useMemo(() => aboutBlocks(appVersion()), []);
  return <DocScreen title={ABOUT_TITLE} subtitle={ABOUT_SUBTITLE} blocks={blocks} />;
}
