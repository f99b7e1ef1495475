import { useCallback, useLayoutEffect, useRef } from 'react';
import { colors, font } from '../../src/ui/theme';
import type { QueueCaptionProps } from './QueueCaption.types';

// In the browser the caption changes most seconds (the total moves whenever a
// row's amount does). A text of the header's flex box would lay out the header
// and the page around it each time; this line keeps its height and its layout
// to itself, and sits in a box that is not a flex box, so its text is laid out
// alone.

/** Tall enough for a caption's line in any system face. */
const LINE = 18;

const BOX = { display: 'block', minWidth: 0 } as const;
const LINE_STYLE = {
  display: 'block',
  height: LINE,
  lineHeight: `${LINE}px`,
  contain: 'size layout',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  fontSize: font.caption,
  color: colors.textMuted,
} as const;

export function QueueCaption({ source, text }: QueueCaptionProps) {
  const line = useRef<HTMLSpanElement>(null);
  const write = useCallback(() => {
    const element = line.current;
    const next = text(source.get());
    if (!element) return;
    const node = element.firstChild;
    if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
      if (node.nodeValue !== next) node.nodeValue = next;
    } else if (element.textContent !== next) element.textContent = next;
  }, [source, text]);
  useLayoutEffect(() => source.subscribe(write), [source, write]);
  // A render writes the value of its moment; one that came between it and now is written here.
  useLayoutEffect(() => write());
  return (
    <div style={BOX}>
      <span ref={line} style={LINE_STYLE}>
        {text(source.get())}
      </span>
    </div>
  );
}
