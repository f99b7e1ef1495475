import { STATUS_LABEL, UNIT_STATE_LABEL, type UnitDisplayState } from '../data/floor/unitState';
import type { UnitStatus } from '../data/records';
import { readableShade } from './contrast';
import { colors } from './theme';

/**
 * A label and the colours of one state: the strong colour for dots and marks, a
 * soft background and a border; `ink`, the same hue deep enough for text on the
 * soft background or a card, and `pill`, deep enough under white text.
 */
export interface StateLook {
  label: string;
  color: string;
  soft: string;
  border: string;
  ink: string;
  pill: string;
}

function look(color: string, soft: string, border: string): Omit<StateLook, 'label'> {
  return { color, soft, border, ink: readableShade(color, soft), pill: readableShade(color, colors.white) };
}

const MUTED = look(colors.textMuted, colors.graySoft, colors.border);
const SUCCESS = look(colors.success, colors.successSoft, colors.successBorder);
const WARNING = look(colors.warning, colors.warningSoft, colors.warningBorder);
const PRIMARY = look(colors.primary, colors.primarySoft, colors.primarySoftBorder);
const DANGER = look(colors.danger, colors.dangerSoft, colors.dangerBorder);
const PAUSED = look(colors.purple, colors.purpleSoft, colors.purpleBorder);

/** How the map draws each display state of a unit. */
export const UNIT_STATE_STYLE: Record<UnitDisplayState, StateLook> = {
  FREE: { label: UNIT_STATE_LABEL.FREE, ...MUTED },
  RUNNING: { label: UNIT_STATE_LABEL.RUNNING, ...SUCCESS },
  ENDING_SOON: { label: UNIT_STATE_LABEL.ENDING_SOON, ...WARNING },
  OVERDUE: { label: UNIT_STATE_LABEL.OVERDUE, ...DANGER },
  PAUSED: { label: UNIT_STATE_LABEL.PAUSED, ...PAUSED },
  CLEANING: { label: UNIT_STATE_LABEL.CLEANING, ...PRIMARY },
  MAINTENANCE: { label: UNIT_STATE_LABEL.MAINTENANCE, ...DANGER },
};

/** The stored status of a unit, as the session badge and the units screen show it. */
export const STATUS_META: Record<UnitStatus, StateLook> = {
  FREE: { label: STATUS_LABEL.FREE, ...MUTED },
  IN_USE: { label: STATUS_LABEL.IN_USE, ...SUCCESS },
  CLEANING: { label: STATUS_LABEL.CLEANING, ...PRIMARY },
  MAINTENANCE: { label: STATUS_LABEL.MAINTENANCE, ...DANGER },
};
