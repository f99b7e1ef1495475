import type { UnitDisplayState } from '../../src/data/floor/unitState';
import { readableShade } from '../../src/ui/contrast';
import { UNIT_STATE_STYLE } from '../../src/ui/stateLooks';
import { colors, font, radius, spacing, weight } from '../../src/ui/theme';
import { POCKET, POCKET_RUNNING } from './UnitCard.types';

// The browser card's stylesheet (UnitCard.web.tsx), written once into the page
// from the theme's tokens: every card shares its classes, so drawing one costs
// no style work of React's, and a state's colours are a class on the card.

const STATES = Object.keys(UNIT_STATE_STYLE) as UnitDisplayState[];

/** The font react-native-web gives a text of the system face, so the card reads as the rest of the page. */
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
/** The icon set's font, as its component names it in the browser. */
const ICON_FONT = 'ionicons';

export const CARD_CLASS = {
  cell: 'uc-cell',
  frame: 'uc-frame',
  card: 'uc-card',
  running: 'uc-run',
  pool: 'uc-pool',
  hotel: 'uc-hotel',
  state: Object.fromEntries(STATES.map((state) => [state, `uc-s-${state}`])) as Record<UnitDisplayState, string>,
  head: 'uc-head',
  titles: 'uc-titles',
  name: 'uc-name',
  caption: 'uc-cap',
  captionLine: 'uc-cap uc-one',
  oneLine: 'uc-one',
  typeIcon: 'uc-ico uc-type',
  mark: 'uc-ico uc-mark',
  smallIcon: 'uc-ico uc-small',
  guestIcon: 'uc-ico uc-guest',
  pill: 'uc-pill uc-one',
  joined: 'uc-joined',
  booked: 'uc-booked uc-one',
  overdue: 'uc-over',
  line: 'uc-line',
  clock: 'uc-clock',
  detail: 'uc-detail',
  saving: 'uc-saving',
  amount: 'uc-amount',
  bars: 'uc-bars',
  bar: 'uc-bar',
  pocket: 'uc-pocket',
  topLeft: 'uc-tl',
  topRight: 'uc-tr',
  bottomLeft: 'uc-bl',
  bottomRight: 'uc-br',
} as const;

const px = (n: number) => `${n}px`;

function stateRules(): string {
  return STATES.map((state) => {
    const look = UNIT_STATE_STYLE[state];
    return (
      `.uc-s-${state}{border-color:${look.border};background-color:${look.soft};` +
      `--uc-ink:${look.ink};--uc-pill:${readableShade(look.pill, colors.white)};--uc-color:${look.color}}`
    );
  }).join('\n');
}

/**
 * The whole sheet: the cell, its button, the card and its pieces, then one rule
 * of colours per state. The card alone is a stacking context, as the view it
 * stands for was: the pressed fade and the focus ring around it draw as they did,
 * and the pool table's pockets are placed on it.
 */
export function cardSheet(): string {
  const half = px(-POCKET / 2);
  return `
.uc-cell{box-sizing:border-box;display:flex;flex-direction:column;flex-shrink:0;padding:${px(spacing(1.5))};contain:layout paint style}
.uc-frame{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;min-height:0;margin:0;padding:0;border:0;background:transparent;color:${colors.text};font:400 14px ${SYSTEM_FONT};text-align:start;cursor:pointer}
.uc-frame:active{opacity:0.85}
.uc-card{position:relative;z-index:0;box-sizing:border-box;display:flex;flex-direction:column;flex:1 1 0%;min-width:0;min-height:150px;white-space:pre-wrap;overflow-wrap:break-word;gap:${px(spacing(1.5))};padding:${px(spacing(3.5))};border:1px solid;border-radius:${px(radius.lg)}}
.uc-pool{border-width:3px;padding-left:${px(spacing(4))};padding-right:${px(spacing(4))}}
.uc-head{display:flex;flex-direction:row;align-items:flex-start;gap:${px(spacing(2))}}
.uc-titles{display:flex;flex-direction:column;flex:1 1 0%;min-width:0}
.uc-one{white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.uc-name{font-size:${px(font.lead)};font-weight:${weight.bold};white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%}
.uc-run .uc-name{color:var(--uc-ink)}
.uc-cap{font-size:${px(font.caption)};color:${colors.textMuted}}
.uc-ico{font-family:${ICON_FONT};font-weight:normal;font-style:normal;user-select:none}
.uc-type{font-size:20px;color:${colors.textFaint}}
.uc-run .uc-type{color:var(--uc-ink)}
.uc-mark{font-size:16px;color:var(--uc-ink)}
.uc-hotel .uc-mark{font-size:14px}
.uc-small{font-size:14px;color:${colors.textMuted}}
.uc-guest{font-size:13px;color:${colors.textMuted}}
.uc-pill{align-self:flex-start;padding:2px ${px(spacing(2))};border-radius:${px(radius.pill)};background-color:var(--uc-pill);color:${colors.white};font-size:${px(font.tiny)};font-weight:${weight.bold}}
.uc-joined{background-color:${readableShade(colors.primary, colors.white)}}
.uc-booked{font-size:${px(font.label)};font-weight:${weight.bold};color:${colors.primaryText}}
.uc-over{font-size:${px(font.label)};font-weight:${weight.bold};font-variant-numeric:tabular-nums;color:var(--uc-ink)}
.uc-line{display:flex;flex-direction:row;align-items:center;gap:${px(spacing(1))}}
.uc-clock{font-size:${px(font.large)};font-weight:${weight.bold};font-variant-numeric:tabular-nums}
.uc-s-ENDING_SOON .uc-clock{color:var(--uc-ink)}
.uc-detail{font-size:${px(font.label)};font-weight:${weight.semibold}}
.uc-saving{font-size:${px(font.caption)};font-weight:${weight.semibold};color:${colors.textMuted}}
.uc-amount{font-size:${px(font.lead)};font-weight:${weight.bold};color:${colors.primary}}
.uc-bars{display:flex;flex-direction:row;align-items:flex-end;gap:3px;height:18px;margin-top:2px}
.uc-bar{flex-shrink:0;width:4px;border-radius:2px;background-color:var(--uc-color)}
.uc-pocket{position:absolute;width:${px(POCKET)};height:${px(POCKET)};border-radius:${px(POCKET / 2)};background-color:${colors.gray}}
.uc-run .uc-pocket{background-color:${POCKET_RUNNING}}
.uc-tl{top:${half};left:${half}}.uc-tr{top:${half};right:${half}}.uc-bl{bottom:${half};left:${half}}.uc-br{bottom:${half};right:${half}}
${stateRules()}
`;
}

let written = false;

/** Writes the sheet into the page once, before the first card is drawn. */
export function ensureCardStyles(): void {
  if (written || typeof document === 'undefined') return;
  written = true;
  const sheet = document.createElement('style');
  sheet.setAttribute('data-unit-cards', '');
  sheet.textContent = cardSheet();
  document.head.appendChild(sheet);
}
