/**
 * The legal documents are content, not layout: each is a list of blocks that the help page
 * draws with its own typography. A run of text is plain, bold, or carries the support address,
 * which comes from the deployment settings when the page is drawn.
 */
export type TextRun = string | { bold: string } | { supportEmail: true };

export type LegalBlock =
  /** A document title, in the page-title style. */
  | { kind: 'title'; text: string }
  /** A numbered or named section heading. */
  | { kind: 'heading'; text: string }
  /** A justified paragraph, optionally opened by a highlighted lead. */
  | { kind: 'paragraph'; runs: TextRun[]; lead?: string }
  /** A bold line that opens a list. */
  | { kind: 'lead'; text: string }
  /** A point of a list, opened by a highlighted bullet. */
  | { kind: 'bullet'; runs: TextRun[] }
  /** Worked examples, set apart in the highlight colour. */
  | { kind: 'examples'; lines: string[] };

export interface LegalDocument {
  /** Names the document for tests and screen readers; never shown. */
  name: string;
  blocks: LegalBlock[];
}

/** The organiser's name as every document writes it. */
export const ORGANISER = 'BOLAVIVA APP y/o RIFALUNA';

export const paragraph = (...runs: TextRun[]): LegalBlock => ({ kind: 'paragraph', runs });
export const bullet = (...runs: TextRun[]): LegalBlock => ({ kind: 'bullet', runs });
export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const title = (text: string): LegalBlock => ({ kind: 'title', text });
