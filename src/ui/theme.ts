import type { TextStyle, ViewStyle } from 'react-native';

/** A window at least this wide gets the sidebar, top-bar headers and a centred column. */
export const BREAKPOINT_MD = 900;
export const SIDEBAR_WIDTH = 255;
export const TOPBAR_HEIGHT = 82;
/** The widest the content column grows on a wide window. */
export const CONTENT_MAX_WIDTH = 1120;
export const SIDEBAR_GRADIENT = ['#0969D2', '#0A5DBA'] as const;
/** The least width and height of anything a finger taps (44 pt), kept by the kit's pieces. */
export const TARGET = 44;

export const colors = {
  // Deep enough that white on it, and it on the soft blue, read at 4.5:1.
  primary: '#0969D2',
  primaryDark: '#0A5DBA',
  primaryPressed: '#0858B0',
  primarySoft: '#EAF4FF',
  primarySoftBorder: '#D7EAFF',
  primaryText: '#0969D2',
  success: '#1F7A52',
  successSoft: '#F6FCF8',
  successBorder: '#9BD5B8',
  successText: '#15803D',
  warning: '#F59E0B',
  warningSoft: '#FFFAF0',
  warningBorder: '#FFD18A',
  warningText: '#9A4A07',
  accent: '#F59E0B',
  accentSoft: '#FEF3E2',
  accentText: '#B45309',
  // Deep enough for the words of a refusal on white, and for white on it.
  danger: '#C62828',
  dangerSoft: '#FFF7F7',
  dangerBorder: '#FFB4B4',
  purple: '#7561E8',
  // a paused session: its clock stands still
  purpleSoft: '#F5F3FF',
  purpleBorder: '#C9C0F7',
  teal: '#0891A5',
  blue: '#0969D2',
  bg: '#F5F9FF',
  card: '#FFFFFF',
  field: '#F3F7FC',
  text: '#14213D',
  // Captions and labels read at 4.5:1 on white, the page and the fields.
  textMuted: '#5C6B81',
  textFaint: '#5F6E84',
  border: '#E8EEF7',
  borderStrong: '#D7E2F0',
  gray: '#AAB4C3',
  graySoft: '#F3F6FA',
  overlay: 'rgba(10,35,70,0.42)',
  white: '#FFFFFF',
  /** The deep blue of a surface with white text on it (the bill's banner, the dashboard's hero), and the boxes on it. */
  primarySurface: '#0A5DBA',
  onPrimaryBox: 'rgba(255,255,255,0.10)',
} as const;

/** The box of a control drawn smaller than a finger (an icon, a short link): its tappable frame is at least the target. */
export const targetBox = {
  minWidth: TARGET,
  minHeight: TARGET,
  alignItems: 'center',
  justifyContent: 'center',
} as const satisfies ViewStyle;

export const radius = { sm: 8, md: 11, lg: 15, xl: 18, pill: 999 } as const;

/** The spacing unit: n steps of 4 (half steps for the tighter gaps). */
export function spacing(n: number): number {
  return 4 * n;
}

/** The type scale: every font size that recurs, by the role it mostly plays. */
export const font = {
  overline: 12,
  tiny: 12,
  caption: 13,
  label: 13,
  small: 14,
  body: 15,
  lead: 16,
  large: 18,
  title: 19,
  money: 20,
  heading: 22,
  /** Figures read at a glance: the keys of the PIN pad, a tile's value. */
  display: 24,
  screenTitle: 25,
} as const;

export const weight = { regular: '400', semibold: '600', bold: '700', heavy: '800' } as const;

export const type = {
  screenTitle: { fontSize: font.screenTitle, fontWeight: weight.bold, color: colors.text },
  title: { fontSize: font.title, fontWeight: weight.bold, color: colors.text },
  section: { fontSize: font.body, fontWeight: weight.bold, color: colors.text },
  body: { fontSize: font.body, fontWeight: weight.regular, color: colors.text },
  bodyStrong: { fontSize: font.body, fontWeight: weight.semibold, color: colors.text },
  label: { fontSize: font.label, fontWeight: weight.regular, color: colors.textMuted },
  caption: { fontSize: font.caption, fontWeight: weight.regular, color: colors.textMuted },
  overline: { fontSize: font.overline, fontWeight: weight.bold, letterSpacing: 0.4, color: '#55627A' },
  tiny: { fontSize: font.tiny, fontWeight: weight.bold },
  money: { fontSize: font.money, fontWeight: weight.bold, color: colors.primary },
} as const satisfies Record<string, TextStyle>;

// boxShadow is drawn the same way by React Native's new renderer and by the web.
export const shadows = {
  card: { boxShadow: '0px 2px 8px rgba(20,33,61,0.06)' },
  cardHover: { boxShadow: '0px 6px 16px rgba(20,33,61,0.10)' },
  float: { boxShadow: '0px 10px 28px rgba(10,35,70,0.22)' },
  primary: { boxShadow: '0px 6px 14px rgba(8,127,245,0.28)' },
} as const satisfies Record<string, ViewStyle>;

/** `color` at about 10 % opacity (alpha byte 0x1A), for soft backgrounds behind coloured text. */
export function tint(color: string): string {
  const short = /^#([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(color);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}1A`;
  return /^#[0-9a-fA-F]{6}$/.test(color) ? `${color}1A` : 'transparent';
}
