import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import { heldText } from '../../src/data/booking/bookings';
import { isRunning, stateWords, type UnitLive } from '../../src/data/floor/unitState';
import { useUnsavedStart } from '../../src/data/useUnsavedStart';
import type { IconName } from '../../src/ui/icons';
import { CARD_CLASS, ensureCardStyles } from './cardStyles';
import { UNSAVED_START_TEXT } from './SavingMark';
import { KARAOKE_BARS, sameCard, type UnitCardProps } from './UnitCard.types';
import { amountText, clockText, guestText, overdueOf, spokenUnitLabel } from './useUnitLabel';

export { CARD_CELL_ESTIMATE, type UnitCardProps } from './UnitCard.types';

// The browser's card. A map holds two hundred of them, and a frame costs what
// its elements cost: react-native-web makes each view and text a box of its own
// with a dozen classes, resolved at every render, and the pressable brings its
// hooks. Here the card is a button and a dozen plain elements under one
// stylesheet written once (cardStyles.ts), with the same texts, colours,
// icons, spoken label and test ids as the devices' card.

ensureCardStyles();
// The glyphs are letters of the icon font, which the icon component loads when it is first drawn: the
// card asks for it too, so that a map whose other icons are not drawn yet still shows them.
Ionicons.loadFont().catch(() => undefined);

/** The icon set's glyph, drawn as a letter of its font the way the icon component draws it. */
function Glyph({ name, className, testID }: { name: IconName; className: string; testID?: string }) {
  const code = Ionicons.glyphMap[name];
  return (
    <span className={className} data-testid={testID}>
      {typeof code === 'number' ? String.fromCodePoint(code) : code}
    </span>
  );
}

/**
 * What changes the card's shape: its state, the hourglass, the booking's mark
 * and the session the saving mark follows. The minute and the amount do not:
 * they are written into their elements in place.
 */
function faceOf(now: UnitLive): string {
  return `${now.state}|${now.blockNear === true ? 1 : 0}|${now.booking ? heldText(now.booking) : ''}|${now.order?.id ?? ''}`;
}

function writeText(element: HTMLElement | null, text: string) {
  if (element && element.textContent !== text) element.textContent = text;
}

/**
 * The card draws again only when its face moved (several cards moving in one
 * second are one pass of React); each tick in between writes the clock, the
 * amount, the time past the plan and the spoken label into their elements.
 */
export function UnitCardView({ unit, businessType, icon, runningLabel, live, info, onPress, width }: UnitCardProps) {
  useSyncExternalStore(live.subscribe, () => faceOf(live.get()));
  const now = live.get();
  const unsaved = useUnsavedStart(now.order?.id);

  const frame = useRef<HTMLButtonElement>(null);
  const clock = useRef<HTMLSpanElement>(null);
  const amount = useRef<HTMLSpanElement>(null);
  const overdue = useRef<HTMLSpanElement>(null);
  const { name } = unit;
  const write = useCallback(() => {
    const value = live.get();
    writeText(clock.current, clockText(value));
    writeText(amount.current, amountText(value));
    writeText(overdue.current, overdueOf(value));
    const label = spokenUnitLabel(value, name, runningLabel);
    const element = frame.current;
    if (element && element.getAttribute('aria-label') !== label) element.setAttribute('aria-label', label);
  }, [live, name, runningLabel]);
  useLayoutEffect(() => live.subscribe(write), [live, write]);
  // A render writes the value of its moment; one that came between it and now is written here.
  useLayoutEffect(() => write());

  const { state } = now;
  const running = isRunning(state);
  const hotel = businessType === 'HOTEL';
  const soon = state === 'ENDING_SOON';
  const hourglass = running && (soon || now.blockNear === true);
  const hourglassMark = hourglass ? (
    <Glyph name="hourglass-outline" className={CARD_CLASS.mark} testID={soon ? 'ending-soon-mark' : 'block-near-mark'} />
  ) : null;
  const savingMark = running && unsaved ? <span className={CARD_CLASS.saving}>{UNSAVED_START_TEXT}</span> : null;
  const cardClass = [
    CARD_CLASS.card,
    CARD_CLASS.state[state],
    running && CARD_CLASS.running,
    businessType === 'BIDA' && CARD_CLASS.pool,
    hotel && CARD_CLASS.hotel,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={CARD_CLASS.cell} style={{ width: width as CSSProperties['width'] }}>
      <button
        ref={frame}
        type="button"
        // said outright, as on every pressable of the app, for whatever finds buttons by the attribute
        role="button"
        className={CARD_CLASS.frame}
        aria-label={spokenUnitLabel(now, name, runningLabel)}
        onClick={() => onPress(unit.id)}
      >
        <div className={cardClass}>
          {businessType === 'BIDA' ? POCKETS : null}
          <div className={CARD_CLASS.head}>
            <div className={CARD_CLASS.titles}>
              <span className={CARD_CLASS.name}>{name}</span>
              {info.loai ? <span className={CARD_CLASS.captionLine}>{info.loai}</span> : null}
            </div>
            <Glyph name={icon} className={CARD_CLASS.typeIcon} />
          </div>
          <span className={CARD_CLASS.pill}>{stateWords(state, runningLabel)}</span>
          {/* a bill of joined tables: both cards name the other */}
          {running && info.gop ? <span className={`${CARD_CLASS.pill} ${CARD_CLASS.joined}`}>{info.gop}</span> : null}
          {state === 'FREE' && now.booking ? <span className={CARD_CLASS.booked}>{heldText(now.booking)}</span> : null}
          {state === 'OVERDUE' ? (
            <span ref={overdue} className={CARD_CLASS.overdue}>
              {overdueOf(now)}
            </span>
          ) : null}
          {running && !hotel ? (
            <div className={CARD_CLASS.line}>
              <span ref={clock} className={CARD_CLASS.clock}>
                {clockText(now)}
              </span>
              {/* Ending soon is told by a mark too, not by the amber alone. */}
              {hourglassMark}
              {savingMark}
            </div>
          ) : null}
          {running && hotel && info.gioNhan ? (
            <div className={CARD_CLASS.line}>
              <Glyph name="log-in-outline" className={CARD_CLASS.smallIcon} />
              <span className={CARD_CLASS.detail}>{info.gioNhan}</span>
              {hourglassMark}
              {savingMark}
            </div>
          ) : null}
          {running && hotel && info.tenKhach ? <span className={`${CARD_CLASS.detail} ${CARD_CLASS.oneLine}`}>{info.tenKhach}</span> : null}
          {info.giaText ? <span className={CARD_CLASS.caption}>{info.giaText}</span> : null}
          {(info.sucChua ?? 0) > 0 ? (
            <div className={CARD_CLASS.line} aria-label={`Số khách ${guestText(running, info)}`}>
              <Glyph name="people-outline" className={CARD_CLASS.guestIcon} />
              <span className={CARD_CLASS.caption}>{guestText(running, info)}</span>
            </div>
          ) : null}
          {running ? (
            <span ref={amount} className={CARD_CLASS.amount}>
              {amountText(now)}
            </span>
          ) : null}
          {running && businessType === 'KARAOKE' ? SOUND_BARS : null}
        </div>
      </button>
    </div>
  );
}

const POCKETS = (
  <>
    <span className={`${CARD_CLASS.pocket} ${CARD_CLASS.topLeft}`} />
    <span className={`${CARD_CLASS.pocket} ${CARD_CLASS.topRight}`} />
    <span className={`${CARD_CLASS.pocket} ${CARD_CLASS.bottomLeft}`} />
    <span className={`${CARD_CLASS.pocket} ${CARD_CLASS.bottomRight}`} />
  </>
);

const SOUND_BARS = (
  <div className={CARD_CLASS.bars}>
    {KARAOKE_BARS.map((height, i) => (
      <span key={i} className={CARD_CLASS.bar} style={{ height }} />
    ))}
  </div>
);

export const UnitCard = memo(UnitCardView, sameCard);
