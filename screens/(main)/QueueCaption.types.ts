import type { Live } from '../../src/data/floor/live';
import type { QueueSummary } from '../../src/data/floor/queueFeed';

// The queue header's caption, the count and the running total: the devices'
// live text (QueueCaption.tsx), or the browser's line that lays out alone
// (QueueCaption.web.tsx).

export interface QueueCaptionProps {
  source: Live<QueueSummary>;
  /** The caption for a summary; one function for the life of the piece. */
  text: (summary: QueueSummary) => string;
}
