// What the browser needs to install the web build as an app: the manifest, the
// icon set, and the head tags of index.html. Pure; scripts/web/finish.ts writes it.
import { colors } from '../../src/ui/theme';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';
export const ICON_DIR = 'icons';

export interface IconSpec {
  file: string;
  size: number;
  purpose: 'any' | 'maskable';
}

/** The sizes home screens and install prompts ask for; 192 and 512 are the ones Chromium requires. */
export const ICONS: readonly IconSpec[] = [
  { file: `${ICON_DIR}/icon-192.png`, size: 192, purpose: 'any' },
  { file: `${ICON_DIR}/icon-512.png`, size: 512, purpose: 'any' },
  { file: `${ICON_DIR}/maskable-192.png`, size: 192, purpose: 'maskable' },
  { file: `${ICON_DIR}/maskable-512.png`, size: 512, purpose: 'maskable' },
];
/** iOS ignores the manifest's icons and reads this one from the page. */
export const APPLE_TOUCH_ICON: IconSpec = { file: `${ICON_DIR}/apple-touch-icon.png`, size: 180, purpose: 'maskable' };
export const FAVICON: IconSpec = { file: `${ICON_DIR}/favicon-32.png`, size: 32, purpose: 'any' };

export const THEME_COLOR = colors.primary;
export const BACKGROUND_COLOR = colors.bg;

export function webManifest() {
  return {
    name: 'Tivora',
    short_name: 'Tivora',
    description: 'Tính tiền giờ cho quán bi-a, karaoke, phòng game và nhà nghỉ, chạy được cả khi mất mạng.',
    lang: 'vi',
    dir: 'ltr',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'any',
    theme_color: THEME_COLOR,
    background_color: BACKGROUND_COLOR,
    categories: ['business', 'finance', 'productivity'],
    icons: ICONS.map((icon) => ({ src: `/${icon.file}`, sizes: `${icon.size}x${icon.size}`, type: 'image/png', purpose: icon.purpose })),
  };
}

const HEAD_MARK = 'data-tivora-app';

const HEAD_TAGS = [
  `<link rel="manifest" href="/${MANIFEST_FILE}" ${HEAD_MARK} />`,
  `<meta name="theme-color" content="${THEME_COLOR}" ${HEAD_MARK} />`,
  `<link rel="icon" type="image/png" sizes="32x32" href="/${FAVICON.file}" ${HEAD_MARK} />`,
  `<link rel="apple-touch-icon" href="/${APPLE_TOUCH_ICON.file}" ${HEAD_MARK} />`,
  `<meta name="apple-mobile-web-app-capable" content="yes" ${HEAD_MARK} />`,
  `<meta name="mobile-web-app-capable" content="yes" ${HEAD_MARK} />`,
  `<meta name="apple-mobile-web-app-title" content="Tivora" ${HEAD_MARK} />`,
];

/** What the page says to a browser that runs no scripts. */
export const NO_SCRIPT_TEXT = 'Cần bật JavaScript để dùng ứng dụng.';

/**
 * index.html with the app's head tags, the page language set to Vietnamese and
 * the no-script text in Vietnamese. Running it twice gives the same page: a
 * build finished again is not doubled.
 */
export function injectHead(html: string): string {
  if (!/<\/head>/i.test(html)) throw new Error('index.html has no </head>');
  const clean = html.replace(new RegExp(`\\s*<[^>]*${HEAD_MARK}[^>]*>`, 'g'), '');
  return clean
    .replace(/<html(\s[^>]*)?>/i, (tag) =>
      /\blang=/i.test(tag) ? tag.replace(/\blang="[^"]*"/i, 'lang="vi"') : tag.replace(/>$/, ' lang="vi">'),
    )
    .replace(/<\/head>/i, `  ${HEAD_TAGS.join('\n    ')}\n  </head>`)
    .replace(/\s*<noscript>[\s\S]*?<\/noscript>/gi, '')
    .replace(/<body([^>]*)>/i, (tag) => `${tag}\n    <noscript>${NO_SCRIPT_TEXT}</noscript>`);
}
