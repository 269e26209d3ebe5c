import type { TextProps } from 'react-native';

export type WholeWordsProps = Omit<TextProps, 'numberOfLines' | 'children'> & {
  children: string;
  /** The most lines the text may take; never more than it has words. */
  maxLines: number;
};

/** The smallest share of its size a label is drawn at to keep its words whole. */
export const minimumScale = 0.5;

/** One word a line at most, so a word broken in two would need a line more than the label has. */
export function linesFor(text: string, maxLines: number): number {
  return Math.max(1, Math.min(maxLines, text.trim().split(/\s+/).length));
}
