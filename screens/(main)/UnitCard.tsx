/*
 * Draws one unit of the floor map as a pressable card, in layers that each redraw for fewer
 * reasons. The outer frame takes the press and the spoken label, the face inside it follows the
 * unit's state and picks the colours, and the body chooses which lines to show for that state and
 * kind of business. The live source is handed down through all of them, and the clock, overdue and
 * amount texts subscribe to it themselves. Plain facts such as the name, type and price travel as
 * props, so they change only when the parent passes new ones.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isRunning, stateWords, type UnitDisplayState } from '../../src/data/floor/unitState';
import { Pill } from '../../src/ui/Badge';
import { selfContained, unlayered } from '../../src/ui/containment';
import type { IconName } from '../../src/ui/icons';
import { LiveText } from '../../src/ui/live';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { colors, radius, type, font, spacing, weight } from '../../src/ui/theme';
import { BookedMark } from './BookedMark';
import { HourglassMark } from './HourglassMark';
import { SavingMark } from './SavingMark';
import { KARAOKE_BARS, POCKET, POCKET_RUNNING, sameCard, type UnitCardProps } from './UnitCard.types';
import { amountText, clockText, guestText, overdueOf, useUnitLabel } from './useUnitLabel';

export { CARD_CELL_ESTIMATE, type UnitCardProps } from './UnitCard.types';

/**
 * The card's frame, the part a cashier presses, follows neither the clock nor
 * the state: a unit moving to ending soon redraws the face inside it, while the
 * pressable, the heaviest piece of the card, stays as it is.
 */
export function UnitCardView({ unit, businessType, icon, runningLabel, live, info, onPress, width }: UnitCardProps) {
  // The label can change while the props stay the same. This component then renders again, and the
  // memo on CardFace stops the work there because its props are still the same values.
  const { accessibilityLabel, attach } = useUnitLabel(live, unit.name, runningLabel);
  // The width and padding belong to the cell outside the Pressable, so the gap between two cards
  // does not respond to a press.
  return (
    <View style={[styles.cell, { width }]}>
      <Pressable
        ref={attach}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={() => onPress(unit.id)}
        style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
      >
        <CardFace unit={unit} businessType={businessType} icon={icon} runningLabel={runningLabel} live={live} info={info} />
      </Pressable>
    </View>
  );
}

/** The card inside its frame, in the colours of the unit's state. */
const CardFace = memo(function CardFace({
  unit,
  businessType,
  icon,
  runningLabel,
  live,
  info,
}: Pick<UnitCardProps, 'unit' | 'businessType' | 'icon' | 'runningLabel' | 'live' | 'info'>) {
  // The snapshot is the state's string, compared by value: a live update that moves the clock or
  // the amount but leaves the state alone causes no render here. Returning the whole live value
  // instead would draw the face at each update that brings a new object.
  const state = useSyncExternalStore(live.subscribe, () => live.get().state);
  // The border and soft background are used here; the body looks up the same entry for its ink,
  // pill and mark colours.
  const look = UNIT_STATE_STYLE[state];
  // The pool table style comes last so that its border of 3 replaces the card's 1. The label is
  // worked out here and passed on as a string, which the body's memo can compare by value.
  return (
    <View style={[styles.card, { borderColor: look.border, backgroundColor: look.soft }, businessType === 'BIDA' && styles.poolTable]}>
      <CardBody
        unit={unit}
        businessType={businessType}
        icon={icon}
        state={state}
        label={stateWords(state, runningLabel)}
        live={live}
        info={info}
      />
    </View>
  );
});

/** What a card shows inside its frame; a device renewing the card's spoken label each minute passes it by. */
const CardBody = memo(function CardBody({
  unit,
  businessType,
  icon,
  state,
  label,
  live,
  info,
}: Pick<UnitCardProps, 'unit' | 'businessType' | 'icon' | 'live' | 'info'> & { state: UnitDisplayState; label: string }) {
  const look = UNIT_STATE_STYLE[state];
  // Gates the clock or check-in line, the joined bill pill, the amount and the sound bars, and
  // also colours the name and the pockets.
  const running = isRunning(state);
  const pool = businessType === 'BIDA';
  // A hotel card shows the check-in text and the guest's name where other businesses show the
  // clock. The hourglass and saving marks belong to whichever of the two lines is drawn.
  const hotel = businessType === 'HOTEL';
  // Colours the clock and is passed to the hourglass mark; both places sit inside branches that
  // also require running.
  const soon = state === 'ENDING_SOON';
  // The order here is the order on the card. A free karaoke room gets its head, state pill, booked
  // mark and facts; once running it drops the booked mark and gains the clock line, the amount and
  // the bars. The text functions given to LiveText are imported, so their identity stays the same
  // from one render to the next.
  return (
    <>
      {pool ? <Pockets color={running ? POCKET_RUNNING : colors.gray} /> : null}
      <CardHead name={unit.name} typeName={info.loai} icon={icon} color={running ? look.ink : undefined} />
      <Pill text={label} color={look.pill} />
      {/* a bill of joined tables: both cards name the other */}
      {running && info.gop ? <Pill text={info.gop} color={colors.primary} /> : null}
      {state === 'FREE' ? <BookedMark live={live} /> : null}
      {state === 'OVERDUE' ? <LiveText style={[styles.overdue, { color: look.ink }]} source={live} text={overdueOf} /> : null}
      {running && !hotel ? (
        <View style={styles.iconLine}>
          <LiveText style={soon ? [styles.clock, { color: look.ink }] : styles.clock} source={live} text={clockText} />
          {/* Ending soon is told by a mark too, not by the amber alone. */}
          <HourglassMark live={live} soon={soon} size={16} color={look.ink} />
          <SavingMark live={live} />
        </View>
      ) : null}
      {running && hotel && info.gioNhan ? (
        <View style={styles.iconLine}>
          <Ionicons name="log-in-outline" size={14} color={colors.textMuted} />
          <Text style={styles.detail}>{info.gioNhan}</Text>
          <HourglassMark live={live} soon={soon} size={14} color={look.ink} />
          <SavingMark live={live} />
        </View>
      ) : null}
      {running && hotel && info.tenKhach ? (
        <Text style={styles.detail} numberOfLines={1}>
          {info.tenKhach}
        </Text>
      ) : null}
      <CardFacts price={info.giaText} capacity={info.sucChua} guests={guestText(running, info)} />
      {running ? <LiveText style={styles.amount} source={live} text={amountText} /> : null}
      {running && businessType === 'KARAOKE' ? <SoundBars color={look.color} /> : null}
    </>
  );
});

// The parts of a card that stay while it runs are pieces of their own, so that
// the card's minute moving redraws the clock and the amount only.

const CardHead = memo(function CardHead({
  name,
  typeName,
  icon,
  color,
}: {
  name: string;
  typeName?: string;
  icon: IconName;
  /**
   * Set while the unit runs. Without it the name keeps the normal text colour and the icon falls
   * back to the faint one.
   */
  color?: string;
}) {
  return (
    <View style={styles.head}>
      <View style={styles.titles}>
        <Text style={[styles.name, color !== undefined && { color }]} numberOfLines={1}>
          {name}
        </Text>
        {typeName ? (
          <Text style={styles.caption} numberOfLines={1}>
            {typeName}
          </Text>
        ) : null}
      </View>
      <Ionicons name={icon} size={20} color={color ?? colors.textFaint} />
    </View>
  );
});

/**
 * Takes the guests as a ready string rather than the info object, so a new info with the same
 * price, capacity and guests does not draw it again.
 */
const CardFacts = memo(function CardFacts({ price, capacity, guests }: { price?: string; capacity?: number; guests: string }) {
  // An empty or missing price drops its line. A missing, zero or negative capacity drops the whole
  // guests line, whatever the guests text says.
  return (
    <>
      {price ? <Text style={styles.caption}>{price}</Text> : null}
      {(capacity ?? 0) > 0 ? (
        <View style={styles.iconLine} accessibilityLabel={`Số khách ${guests}`}>
          <Ionicons name="people-outline" size={13} color={colors.textMuted} />
          <Text style={styles.caption}>{guests}</Text>
        </View>
      ) : null}
    </>
  );
});

/**
 * The colour is the sole prop and has two values, so the pockets draw again when the table starts
 * or stops, not when it moves from one running state to another.
 */
const Pockets = memo(function Pockets({ color }: { color: string }) {
  // Each pocket is 12 across and shifted out by 6 on both sides of its corner, so its centre falls
  // on the corner and part of it hangs over the card's edge.
  return (
    <>
      <View style={[styles.pocket, styles.topLeft, { backgroundColor: color }]} />
      <View style={[styles.pocket, styles.topRight, { backgroundColor: color }]} />
      <View style={[styles.pocket, styles.bottomLeft, { backgroundColor: color }]} />
      <View style={[styles.pocket, styles.bottomRight, { backgroundColor: color }]} />
    </>
  );
});

/**
 * The bars stand still; they show that the room is in play and take the state's colour. The list
 * of heights is constant, so the index is a stable key.
 */
const SoundBars = memo(function SoundBars({ color }: { color: string }) {
  // The row is 18 high, as tall as the tallest bar, and the bars stand on its bottom edge. Twelve
  // bars of 4 with eleven gaps of 3 make it 81 wide.
  return (
    <View style={styles.bars}>
      {KARAOKE_BARS.map((height, i) => (
        <View key={i} style={[styles.bar, { height, backgroundColor: color }]} />
      ))}
    </View>
  );
});

/**
 * Info is compared by content, the other props by identity, so the map must pass the same onPress
 * and live objects from render to render; an inline handler would redraw every card each time. A
 * prop added to UnitCardProps has to be added to sameCard too, or a change in it alone will not
 * reach the screen.
 */
export const UnitCard = memo(UnitCardView, sameCard);

/**
 * The frame and the card both grow to fill the cell, and minHeight keeps a card with few lines
 * from shrinking below 150. Tabular digits give the clock and overdue texts figures of equal
 * width, so they do not jitter as they count. The cell's padding is also the room the pockets
 * reach into; cutting it down could clip them at the edge of the contained box.
 */
const styles = StyleSheet.create({
  caption: { ...type.caption, ...unlayered },
  // The pockets of a pool table reach into the cell's padding, so the cell is the contained box.
  cell: { padding: spacing(1.5), ...selfContained() },
  frame: { flex: 1 },
  card: {
    flex: 1,
    minHeight: 150,
    gap: spacing(1.5),
    padding: spacing(3.5),
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  poolTable: { borderWidth: 3, paddingHorizontal: spacing(4) },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing(2), ...unlayered },
  titles: { flex: 1, minWidth: 0, ...unlayered },
  name: { fontSize: font.lead, fontWeight: weight.bold, color: colors.text, ...unlayered },
  clock: { fontSize: font.large, fontWeight: weight.bold, color: colors.text, fontVariant: ['tabular-nums'], ...unlayered },
  detail: { fontSize: font.label, fontWeight: weight.semibold, color: colors.text, ...unlayered },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: spacing(1), ...unlayered },
  amount: { fontSize: font.lead, fontWeight: weight.bold, color: colors.primary, ...unlayered },
  overdue: { fontSize: font.label, fontWeight: weight.bold, fontVariant: ['tabular-nums'], ...unlayered },
  pocket: { position: 'absolute', width: POCKET, height: POCKET, borderRadius: POCKET / 2 },
  topLeft: { top: -POCKET / 2, left: -POCKET / 2 },
  topRight: { top: -POCKET / 2, right: -POCKET / 2 },
  bottomLeft: { bottom: -POCKET / 2, left: -POCKET / 2 },
  bottomRight: { bottom: -POCKET / 2, right: -POCKET / 2 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, height: 18, marginTop: 2, ...unlayered },
  bar: { width: 4, borderRadius: 2, ...unlayered },
});
