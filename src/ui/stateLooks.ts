import { STATUS_LABEL, UNIT_STATE_LABEL, type UnitDisplayState } from '../data/unitState';
import type { UnitStatus } from '../data/records';
import { colors } from './theme';

/** A label and the colours of one state: the strong colour for text and dots, a soft background and a border. */
export interface StateLook {
  label: string;
  color: string;
  soft: string;
  border: string;
}

const MUTED = { color: colors.textMuted, soft: colors.graySoft, border: colors.border };
const SUCCESS = { color: colors.success, soft: colors.successSoft, border: colors.successBorder };
const WARNING = { color: colors.warning, soft: colors.warningSoft, border: colors.warningBorder };
const PRIMARY = { color: colors.primary, soft: colors.primarySoft, border: colors.primarySoftBorder };
const DANGER = { color: colors.danger, soft: colors.dangerSoft, border: colors.dangerBorder };

/** How the map draws each display state of a unit. */
export const UNIT_STATE_STYLE: Record<UnitDisplayState, StateLook> = {
  FREE: { label: UNIT_STATE_LABEL.FREE, ...MUTED },
  RUNNING: { label: UNIT_STATE_LABEL.RUNNING, ...SUCCESS },
  ENDING_SOON: { label: UNIT_STATE_LABEL.ENDING_SOON, ...WARNING },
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
