import { Notice } from '../../src/ui/Notice';

/** The last word of printing or checkout. */
export function BillMessage({ text }: { text: string | null }) {
  if (!text) return null;
  return <Notice icon="information-circle-outline" text={text} alert />;
}
