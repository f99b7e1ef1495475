import { readableShade } from '../../src/ui/contrast';
import { colors, font, radius, shadows, spacing, tint, weight } from '../../src/ui/theme';
import { QUEUE_BLOCK_ESTIMATE, QUEUE_ROW_GAP, QUEUE_ROW_HEIGHT, type QueueMark } from './QueueBlock.types';

// The browser queue's stylesheet (QueueBlock.web.tsx), written once into the
// page from the theme's tokens: every row shares its classes, and a badge's
// colours are a class of its own.

/** The font react-native-web gives a text of the system face, so the rows read as the rest of the page. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The icon set's font, as its component names it in the browser. */
const ICON_FONT = 'ionicons';

/** A badge's look: the colour it is tinted from, and whether a dot leads its words. */
const BADGES: Record<QueueMark | 'unsaved', { color: string; dot: boolean }> = {
  running: { color: colors.primary, dot: false },
  soon: { color: colors.warning, dot: true },
  overdue: { color: colors.danger, dot: true },
  paused: { color: colors.purple, dot: true },
  unsaved: { color: colors.textMuted, dot: false },
};

export const ROW_CLASS = {
  block: 'qr-block',
  row: 'qr-row',
  icon: 'qr-icon',
  text: 'qr-text',
  code: 'qr-code qr-one',
  facts: 'qr-facts qr-one',
  right: 'qr-right',
  amount: 'qr-amount qr-one',
  line: 'qr-line',
  overdue: 'qr-over qr-one',
  badge: Object.fromEntries(Object.keys(BADGES).map((look) => [look, `qr-badge qr-b-${look}`])) as Record<keyof typeof BADGES, string>,
} as const;

const px = (n: number) => `${n}px`;

function badgeRules(): string {
  return Object.entries(BADGES)
    .map(([look, { color, dot }]) => {
      const background = tint(color);
      const rule = `.qr-b-${look}{background-color:${background};color:${readableShade(color, background)}}`;
      return dot
        ? `${rule}\n.qr-b-${look}::before{content:"";flex-shrink:0;width:7px;height:7px;border-radius:3.5px;background-color:${color}}`
        : rule;
    })
    .join('\n');
}

/**
 * The whole sheet. A row keeps to its height and keeps its layout and paint to
 * itself, and sits in a block that is not a flex box: a text moving in it lays
 * out that row alone, never the list or the page around it.
 */
export function rowSheet(): string {
  return `
.qr-block{display:block;contain:layout paint style;content-visibility:auto;contain-intrinsic-size:auto ${px(QUEUE_BLOCK_ESTIMATE)}}
.qr-row{box-sizing:border-box;display:flex;flex-direction:row;align-items:center;gap:${px(spacing(3))};width:100%;height:${px(QUEUE_ROW_HEIGHT)};margin:0;padding:${px(spacing(3.5))};border:1px solid ${colors.border};border-radius:${px(radius.lg)};background-color:${colors.card};box-shadow:${shadows.card.boxShadow};contain:strict;color:${colors.text};font:400 14px ${SYSTEM_FONT};text-align:start;cursor:pointer}
.qr-row+.qr-row{margin-top:${px(QUEUE_ROW_GAP)}}
.qr-row:active{opacity:0.7}
.qr-icon{flex-shrink:0;display:flex;align-items:center;justify-content:center;width:44px;height:44px;border-radius:${px(radius.md)};background-color:${colors.primarySoft};color:${colors.primary};font:normal normal 22px ${ICON_FONT};user-select:none}
.qr-text{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;gap:2px}
.qr-one{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.qr-code{font-size:${px(font.body)};font-weight:${weight.semibold}}
.qr-facts{font-size:${px(font.caption)};color:${colors.textMuted}}
.qr-right{flex-shrink:0;display:flex;flex-direction:column;align-items:flex-end;gap:${px(spacing(1.5))}}
.qr-amount{font-size:${px(font.lead)};font-weight:${weight.bold}}
.qr-line{display:flex;flex-direction:row;align-items:center;gap:${px(spacing(1.5))}}
.qr-over{font-size:${px(font.caption)};font-weight:${weight.bold};color:${readableShade(colors.danger, colors.card)}}
.qr-badge{display:flex;flex-direction:row;align-items:center;align-self:flex-start;gap:5px;padding:3px 9px;border-radius:${px(radius.pill)};font-size:${px(font.caption)};font-weight:${weight.bold};white-space:nowrap}
${badgeRules()}
`;
}

let written = false;

/** Writes the sheet into the page once, before the first row is drawn. */
export function ensureRowStyles(): void {
  if (written || typeof document === 'undefined') return;
  written = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-queue-rows', '');
  sheet.textContent = rowSheet();
  document.head.appendChild(sheet);
}
