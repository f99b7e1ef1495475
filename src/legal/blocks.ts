import { LEGAL_EMAIL, LEGAL_SITE, LEGAL_TEN_MIEN } from './settings';

export interface HeadingBlock {
  h: string;
}
export interface ParagraphBlock {
  p: string;
}
export interface ListBlock {
  list: readonly string[];
}
export interface NoteBlock {
  note: string;
}
export interface RowBlock {
  row: string;
  value: string;
  href?: string;
}

/** One piece of a legal document; its kind is told by the key it carries. */
export type LegalBlock = HeadingBlock | ParagraphBlock | ListBlock | NoteBlock | RowBlock;

/** A block told apart by its kind, ready to be drawn. */
export type ReadBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'list'; items: readonly string[] }
  | { kind: 'note'; text: string }
  | { kind: 'row'; label: string; value: string; href?: string };

/** Keys are tested in a fixed order, and a block with none of them is a row. */
export function readBlock(block: LegalBlock): ReadBlock {
  if ('h' in block) return { kind: 'heading', text: block.h };
  if ('p' in block) return { kind: 'paragraph', text: block.p };
  if ('list' in block) return { kind: 'list', items: block.list };
  if ('note' in block) return { kind: 'note', text: block.note };
  return { kind: 'row', label: block.row, value: block.value, href: block.href };
}

/** The two lines that close every document: write to us, or visit the site. */
export const CONTACT_ROWS: readonly RowBlock[] = [
  { row: 'Email', value: LEGAL_EMAIL, href: `mailto:${LEGAL_EMAIL}` },
  { row: 'Website', value: LEGAL_TEN_MIEN, href: LEGAL_SITE },
];
