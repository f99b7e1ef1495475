import { injectHead, NO_SCRIPT_TEXT, webManifest } from './manifest';

const EXPORTED = '<!DOCTYPE html>\n<html lang="en">\n  <head>\n    <title>Tivora</title>\n  </head>\n  <body></body>\n</html>';

describe('the head of the installable page', () => {
  it.each([
    ['the exported page', EXPORTED],
    ['a page without a language', EXPORTED.replace(' lang="en"', '')],
  ])('%s gets the manifest link, the theme colour and Vietnamese as its language', (_, html) => {
    const page = injectHead(html);
    expect(page).toContain('<html lang="vi">');
    expect(page).toMatch(/<link rel="manifest" href="\/manifest.webmanifest"[^>]*>\s*[\s\S]*<\/head>/);
    expect(page).toContain('<meta name="theme-color" content="#0969D2"');
    expect(page.indexOf('rel="manifest"')).toBeLessThan(page.indexOf('</head>'));
  });

  it.each([
    [
      'the exported English one',
      EXPORTED.replace('<body></body>', '<body>\n<noscript>\n You need to enable JavaScript to run this app.\n</noscript>\n</body>'),
    ],
    ['none', EXPORTED],
  ])('says in Vietnamese, once, that scripts must be on, in place of %s', (_, html) => {
    const page = injectHead(injectHead(html));
    expect(page).not.toContain('enable JavaScript');
    expect(page.match(/<noscript>/g)).toHaveLength(1);
    expect(page).toContain(`<noscript>${NO_SCRIPT_TEXT}</noscript>`);
  });

  it('is the same page when the build is finished twice', () => {
    expect(injectHead(injectHead(EXPORTED))).toBe(injectHead(EXPORTED));
  });

  it('refuses a page without a head rather than ship one that cannot be installed', () => {
    expect(() => injectHead('<html><body></body></html>')).toThrow('</head>');
  });
});

describe('the manifest', () => {
  it('names icons of the two sizes Chromium requires, for both purposes', () => {
    const icons = webManifest().icons.map((i) => `${i.sizes}/${i.purpose}`);
    expect(icons).toEqual(expect.arrayContaining(['192x192/any', '512x512/any', '192x192/maskable', '512x512/maskable']));
  });
});
