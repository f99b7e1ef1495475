// Build-time settings of the public site and the support mailbox. They are read
// by static member access so the bundler can inline them; anything blank falls
// back to the product's own addresses.

const DEFAULT_SITE = 'https://tivora.vn';
const DEFAULT_EMAIL = 'hotro@tivora.vn';

const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/** The site address to open; a bare host gets the secure scheme so the system can open it. */
export function siteAddress(raw: string | undefined): string {
  const site = raw?.trim() || DEFAULT_SITE;
  return ANY_SCHEME.test(site) ? site : `https://${site}`;
}

/** The site as people read it: the address without its leading web scheme. */
export function tenMienCua(site: string): string {
  return site.replace(WEB_SCHEME, '');
}

export function supportEmail(raw: string | undefined): string {
  return raw?.trim() || DEFAULT_EMAIL;
}

export const LEGAL_SITE = siteAddress(process.env.EXPO_PUBLIC_LEGAL_SITE);
export const LEGAL_TEN_MIEN = tenMienCua(LEGAL_SITE);
export const LEGAL_EMAIL = supportEmail(process.env.EXPO_PUBLIC_LEGAL_EMAIL);

/** When the terms and the privacy policy last changed. */
export const LEGAL_UPDATED = '29/08/2026';
