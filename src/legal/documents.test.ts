import { ABOUT_BLOCKS_RAW, aboutBlocks, appVersionFrom } from './about';
import { readBlock, type LegalBlock } from './blocks';
import { PRIVACY_BLOCKS } from './privacy';
import { LEGAL_EMAIL, LEGAL_SITE, LEGAL_TEN_MIEN } from './settings';
import { TERMS_BLOCKS } from './terms';

describe('telling blocks apart', () => {
  it.each<[string, unknown, string]>([
    ['heading', { h: 'Tiêu đề' }, 'heading'],
    ['paragraph', { p: 'Đoạn' }, 'paragraph'],
    ['list', { list: ['một'] }, 'list'],
    ['note', { note: 'Ghi chú' }, 'note'],
    ['row', { row: 'Email', value: 'a@b.vn' }, 'row'],
    ['heading before paragraph', { h: 'Tiêu đề', p: 'Đoạn' }, 'heading'],
    ['paragraph before list', { p: 'Đoạn', list: [] }, 'paragraph'],
    ['list before note', { list: [], note: 'Ghi chú' }, 'list'],
    ['note before row', { note: 'Ghi chú', row: 'Email', value: '' }, 'note'],
  ])('%s', (_name, block, kind) => {
    expect(readBlock(block as LegalBlock).kind).toBe(kind);
  });

  it('reads a row with its address', () => {
    expect(readBlock({ row: 'Website', value: 'tivora.vn', href: 'https://tivora.vn' })).toEqual({
      kind: 'row',
      label: 'Website',
      value: 'tivora.vn',
      href: 'https://tivora.vn',
    });
  });
});

const kinds = (blocks: readonly LegalBlock[]) => blocks.map((b) => readBlock(b).kind);
const headings = (blocks: readonly LegalBlock[]) => blocks.map(readBlock).flatMap((b) => (b.kind === 'heading' ? [b.text] : []));
const rows = (blocks: readonly LegalBlock[]) => blocks.map(readBlock).filter((b) => b.kind === 'row');

const CONTACT = [
  { kind: 'row', label: 'Email', value: LEGAL_EMAIL, href: `mailto:${LEGAL_EMAIL}` },
  { kind: 'row', label: 'Website', value: LEGAL_TEN_MIEN, href: LEGAL_SITE },
];

describe.each([
  ['terms', TERMS_BLOCKS, 11],
  ['privacy policy', PRIVACY_BLOCKS, 11],
])('the %s', (_name, blocks, sections) => {
  it('opens with a paragraph and numbers its sections in order', () => {
    expect(kinds(blocks)[0]).toBe('paragraph');
    expect(headings(blocks).map((h) => h.split('.')[0])).toEqual(Array.from({ length: sections }, (_, i) => String(i + 1)));
  });

  it('follows every heading with content', () => {
    kinds(blocks).forEach((kind, i, all) => {
      if (kind === 'heading') expect(all[i + 1]).not.toBe('heading');
    });
    expect(kinds(blocks).at(-1)).not.toBe('heading');
  });

  it('ends its contact section with the mail and site rows', () => {
    expect(blocks.slice(-2).map(readBlock)).toEqual(CONTACT);
    expect(rows(blocks)).toHaveLength(2);
  });

  it('carries a highlighted note and no empty text', () => {
    expect(kinds(blocks)).toContain('note');
    for (const block of blocks.map(readBlock)) {
      const texts = block.kind === 'list' ? block.items : block.kind === 'row' ? [block.label, block.value] : [block.text];
      expect(texts.length).toBeGreaterThan(0);
      texts.forEach((t) => expect(t.trim()).not.toBe(''));
    }
  });
});

it('states the basic principle right after the privacy opening', () => {
  expect(kinds(PRIVACY_BLOCKS).slice(0, 2)).toEqual(['paragraph', 'note']);
});

describe('the about page', () => {
  it('ends with the four information rows, the version filled in', () => {
    const blocks = aboutBlocks('2.4.0');
    expect(headings(blocks).at(-1)).toBe('Thông tin');
    expect(rows(blocks)).toEqual([
      { kind: 'row', label: 'Nhà phát triển', value: 'Dravik', href: undefined },
      { kind: 'row', label: 'Phiên bản', value: '2.4.0', href: undefined },
      ...CONTACT,
    ]);
  });

  it('changes nothing but the version line', () => {
    const before = JSON.stringify(ABOUT_BLOCKS_RAW);
    const blocks = aboutBlocks('9.9.9');
    expect(JSON.stringify(ABOUT_BLOCKS_RAW)).toBe(before);
    const changed = blocks.flatMap((b, i) => (b === ABOUT_BLOCKS_RAW[i] ? [] : [i]));
    expect(changed).toHaveLength(1);
    expect(readBlock(blocks[changed[0]])).toMatchObject({ label: 'Phiên bản', value: '9.9.9' });
  });

  it.each([
    [null, '1.0.0'],
    [undefined, '1.0.0'],
    [{}, '1.0.0'],
    [{ version: '  ' }, '1.0.0'],
    [{ version: null }, '1.0.0'],
    [{ version: '2.3.1' }, '2.3.1'],
  ])('build configuration %p gives version %p', (config, version) => {
    expect(appVersionFrom(config)).toBe(version);
  });
});
