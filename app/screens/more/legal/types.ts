/** One block of a legal document, drawn one under the other in reading order. */
export interface LegalBlock {
  kind: 'heading' | 'paragraph';
  text: string;
  /** A paragraph-style sub-heading inside a section that needs a little air above it. */
  spaceAbove?: boolean;
}

export type LegalDocument = readonly LegalBlock[];

export const heading = (text: string): LegalBlock => ({ kind: 'heading', text });
export const paragraph = (text: string, spaceAbove = false): LegalBlock =>
  spaceAbove ? { kind: 'paragraph', text, spaceAbove } : { kind: 'paragraph', text };
