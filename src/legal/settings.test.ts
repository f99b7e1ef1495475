import { siteAddress, supportEmail, tenMienCua } from './settings';

describe('site address', () => {
  it.each([
    [undefined, 'https://tivora.vn'],
    ['', 'https://tivora.vn'],
    ['   ', 'https://tivora.vn'],
    [' https://quan.example.vn ', 'https://quan.example.vn'],
    ['http://quan.example.vn/gioi-thieu', 'http://quan.example.vn/gioi-thieu'],
    ['quan.example.vn', 'https://quan.example.vn'],
  ])('%p opens as %p', (raw, expected) => {
    expect(siteAddress(raw)).toBe(expected);
  });
});

describe('site shown without its scheme', () => {
  it.each([
    ['https://tivora.vn', 'tivora.vn'],
    ['http://tivora.vn', 'tivora.vn'],
    ['HTTPS://Tivora.vn/', 'Tivora.vn/'],
    ['https://tivora.vn/lien-he?tu=https://x', 'tivora.vn/lien-he?tu=https://x'],
    ['tivora.vn', 'tivora.vn'],
    ['ftp://tivora.vn', 'ftp://tivora.vn'],
  ])('%p reads %p', (site, expected) => {
    expect(tenMienCua(site)).toBe(expected);
  });
});

describe('support mailbox', () => {
  it.each([
    [undefined, 'hotro@tivora.vn'],
    ['  ', 'hotro@tivora.vn'],
    [' lienhe@quan.vn ', 'lienhe@quan.vn'],
  ])('%p gives %p', (raw, expected) => {
    expect(supportEmail(raw)).toBe(expected);
  });
});

describe('build-time settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  function loadWith(env: Record<string, string | undefined>) {
    for (const [key, value] of Object.entries(env)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
    let loaded: { settings: typeof import('./settings'); blocks: typeof import('./blocks') } | undefined;
    jest.isolateModules(() => {
      loaded = { settings: require('./settings'), blocks: require('./blocks') };
    });
    return loaded!;
  }

  it('shows a secure site without its scheme but opens the full address', () => {
    const { settings, blocks } = loadWith({ EXPO_PUBLIC_LEGAL_SITE: 'https://quan.example.vn' });
    expect(settings.LEGAL_SITE).toBe('https://quan.example.vn');
    expect(settings.LEGAL_TEN_MIEN).toBe('quan.example.vn');
    expect(blocks.CONTACT_ROWS).toContainEqual({
      row: 'Website',
      value: 'quan.example.vn',
      href: 'https://quan.example.vn',
    });
  });

  it('writes a new mail to the configured support address', () => {
    const { settings, blocks } = loadWith({ EXPO_PUBLIC_LEGAL_EMAIL: 'lienhe@quan.example.vn' });
    expect(settings.LEGAL_EMAIL).toBe('lienhe@quan.example.vn');
    expect(blocks.CONTACT_ROWS).toContainEqual({
      row: 'Email',
      value: 'lienhe@quan.example.vn',
      href: 'mailto:lienhe@quan.example.vn',
    });
  });

  it('falls back to the product addresses when nothing is set', () => {
    const { settings } = loadWith({ EXPO_PUBLIC_LEGAL_SITE: undefined, EXPO_PUBLIC_LEGAL_EMAIL: undefined });
    expect([settings.LEGAL_SITE, settings.LEGAL_TEN_MIEN, settings.LEGAL_EMAIL]).toEqual([
      'https://tivora.vn',
      'tivora.vn',
      'hotro@tivora.vn',
    ]);
  });
});
