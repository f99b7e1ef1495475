import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import {
  amountText,
  codeText,
  factsText,
  overdueOf,
  sameBlockProps,
  spokenRow,
  type QueueBlockProps,
  type QueueMark,
  type QueueRowProps,
} from './QueueBlock.types';
import { ensureRowStyles, ROW_CLASS } from './queueRowStyles';
import { UNSAVED_START_TEXT } from './SavingMark';
import { useQueueRowFace } from './useQueueRowFace';

export { QUEUE_BLOCK_ROWS, type QueueBlockProps } from './QueueBlock.types';

// The browser's block of queue rows. react-native-web makes each view and text
// a box of its own nested in flex boxes, so a row's minute moving laid out the
// list and the page above it, and every box was one more for the pointer's hit
// test. Here a row is a button and a few plain elements under one stylesheet
// (queueRowStyles.ts), of a fixed height, in a block that is not a flex box: a
// text written into it lays out that row alone. Same texts, colours, icon and
// spoken label as the devices' row.

ensureRowStyles();

export const QueueBlock = memo(function QueueBlock({ ids, feed, icon, running, onOpen }: QueueBlockProps) {
  return (
    <div className={ROW_CLASS.block}>
      {ids.map((id) => (
        <QueueRow key={id} feed={feed} orderId={id} icon={icon} running={running} onOpen={onOpen} />
      ))}
    </div>
  );
}, sameBlockProps);

/** Renews the element's one text in place, rather than putting a new text in its stead. */
function writeText(element: HTMLElement | null, text: string) {
  if (!element) return;
  const node = element.firstChild;
  if (node && node === element.lastChild && node.nodeType === Node.TEXT_NODE) {
    if (node.nodeValue !== text) node.nodeValue = text;
  } else if (element.textContent !== text) element.textContent = text;
}

function Badge({ look, text }: { look: QueueMark | 'unsaved'; text: string }) {
  return <span className={ROW_CLASS.badge[look]}>{text}</span>;
}

/**
 * A row draws again only when its mark or its saving mark moves; each tick in
 * between writes its texts and its spoken label into their elements.
 */
const QueueRow = memo(function QueueRow({ feed, orderId, icon, running, onOpen }: QueueRowProps) {
  const { live, mark, unsaved } = useQueueRowFace(feed, orderId);
  const now = live.get();

  const frame = useRef<HTMLButtonElement>(null);
  const code = useRef<HTMLSpanElement>(null);
  const facts = useRef<HTMLSpanElement>(null);
  const amount = useRef<HTMLSpanElement>(null);
  const overdue = useRef<HTMLSpanElement>(null);
  const write = useCallback(() => {
    const value = live.get();
    writeText(code.current, codeText(value));
    writeText(facts.current, factsText(value));
    writeText(amount.current, amountText(value));
    writeText(overdue.current, overdueOf(value));
    const label = spokenRow(value);
    const element = frame.current;
    if (element && element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  }, [live]);
  useLayoutEffect(() => live.subscribe(write), [live, write]);
  // A render writes the value of its moment; one that came between it and now is written here.
  useLayoutEffect(() => write());

  const glyph = Ionicons.glyphMap[icon];
  return (
    <button
      ref={frame}
      type="button"
      // said outright, as on every pressable of the app, for whatever finds buttons by the attribute
      role="button"
      className={ROW_CLASS.row}
      aria-label={spokenRow(now)}
      onClick={() => onOpen(orderId)}
    >
      <span className={ROW_CLASS.icon}>{typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}</span>
      <span className={ROW_CLASS.text}>
        <span ref={code} className={ROW_CLASS.code}>
          {codeText(now)}
        </span>
        <span ref={facts} className={ROW_CLASS.facts}>
          {factsText(now)}
        </span>
      </span>
      <span className={ROW_CLASS.right}>
        <span ref={amount} className={ROW_CLASS.amount}>
          {amountText(now)}
        </span>
        {unsaved ? (
          <Badge look="unsaved" text={UNSAVED_START_TEXT} />
        ) : mark === 'paused' ? (
          <Badge look="paused" text="Tạm dừng" />
        ) : mark === 'overdue' ? (
          <span className={ROW_CLASS.line}>
            <Badge look="overdue" text="Quá giờ" />
            <span ref={overdue} className={ROW_CLASS.overdue}>
              {overdueOf(now)}
            </span>
          </span>
        ) : mark === 'soon' ? (
          <Badge look="soon" text="Sắp hết giờ" />
        ) : (
          <Badge look="running" text={running} />
        )}
      </span>
    </button>
  );
});
