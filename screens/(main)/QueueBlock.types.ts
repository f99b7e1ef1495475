import { blockSize, sameBlock } from '../../src/data/blocks';
import type { QueueFeed, QueueRowView } from '../../src/data/floor/queueFeed';
import type { Vocab } from '../../src/data/vocab';
import { spacing } from '../../src/ui/theme';

// A block of the checkout queue's rows, drawn by the devices' views
// (QueueBlock.tsx) or by the browser's plain elements (QueueBlock.web.tsx).

export interface QueueBlockProps {
  /** The rows of the block, in the queue's order. */
  ids: readonly string[];
  feed: QueueFeed;
  icon: Vocab['icon'];
  /** The venue's word for a running session, the badge of a row with nothing to say. */
  running: string;
  onOpen: (orderId: string) => void;
}

/** One row of a block: its session, and what every row of the block shares. */
export type QueueRowProps = Omit<QueueBlockProps, 'ids'> & { orderId: string };

/** What tells a row's badge: what the row's shape follows, beside the saving mark. */
export type QueueMark = 'running' | 'soon' | 'overdue' | 'paused';

export function markOf(view: QueueRowView): QueueMark {
  return view.paused ? 'paused' : view.overdue !== '' ? 'overdue' : view.endingSoon ? 'soon' : 'running';
}

export const codeText = (view: QueueRowView) => view.code;
export const factsText = (view: QueueRowView) => view.facts;
export const amountText = (view: QueueRowView) => view.amount;
export const overdueOf = (view: QueueRowView) => view.overdue;

// The badge's words are said too: the label stands in for everything in the row.
export const spokenRow = (view: QueueRowView) =>
  `${view.code}, ${view.facts}, ${view.amount}${view.paused ? ', Tạm dừng' : view.overdue ? `, Quá giờ ${view.overdue}` : view.endingSoon ? ', Sắp hết giờ' : ''}`;

/** A block draws again only when its rows or what every row shares changed. */
export const sameBlockProps = (a: QueueBlockProps, b: QueueBlockProps) =>
  a.feed === b.feed && a.icon === b.icon && a.running === b.running && a.onOpen === b.onOpen && sameBlock(a.ids, b.ids);

// Rows go in blocks, so that the tick of one row passes a dozen blocks and the
// rows of its own, not every row of the venue.
export const QUEUE_BLOCK_ROWS = blockSize(1);

/** A row's height, which the browser's row keeps to (the devices' rows take their own), and the gap between rows. */
export const QUEUE_ROW_HEIGHT = 75;
export const QUEUE_ROW_GAP = spacing(2.5);

/** A block's height in the browser, counted for it while it has not been shown yet. */
export const QUEUE_BLOCK_ESTIMATE = QUEUE_BLOCK_ROWS * QUEUE_ROW_HEIGHT + (QUEUE_BLOCK_ROWS - 1) * QUEUE_ROW_GAP;
