/*
 * Draws the queue's caption as one line of live text, formatted from its source.
 */
import { LiveText, type } from '../../src/ui';
import type { QueueCaptionProps } from './QueueCaption.types';

export function QueueCaption({ source, text }: QueueCaptionProps) {
  return <LiveText style={type.caption} numberOfLines={1} source={source} text={text} />;
}
