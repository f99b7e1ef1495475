import { ComingSoonBody } from '../ComingSoon';

export default function Verify() {
  return <ComingSoonBody />;
}
