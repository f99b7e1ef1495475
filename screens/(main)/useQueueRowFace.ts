import { useSyncExternalStore } from 'react';
import type { QueueFeed } from '../../src/data/floor/queueFeed';
import { useUnsavedStart } from '../../src/data/useUnsavedStart';
import { markOf } from './QueueBlock.types';

/** A queue row's live facts, and what its shape follows: its badge and its saving mark. */
export function useQueueRowFace(feed: QueueFeed, orderId: string) {
  const live = feed.source(orderId);
  const mark = useSyncExternalStore(live.subscribe, () => markOf(live.get()));
  const unsaved = useUnsavedStart(orderId);
  return { live, mark, unsaved };
}
