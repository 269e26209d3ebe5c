import type { Ref } from 'react';
import type { Text, TextProps } from 'react-native';

import type { TextVariant } from './app_text';

export type WholeWordsProps = Omit<TextProps, 'numberOfLines' | 'children'> & {
  children: string;
  ref?: Ref<Text>;
  variant?: TextVariant;
  /**
   * For a short label: the most lines it may take, never more than it has words. A heading or a
   * title leaves it out and takes the lines it needs.
   */
  maxLines?: number;
};

/** The smallest share of its size a text is drawn at to keep its words whole. */
export const minimumScale = 0.5;

/** One word a line at most, so a word broken in two would need a line more than the label has. */
export function linesFor(text: string, maxLines: number | undefined): number | undefined {
  if (maxLines === undefined) return undefined;
  return Math.max(1, Math.min(maxLines, text.trim().split(/\s+/).length));
}

const wordCharacter = /[\p{L}\p{N}\p{M}]/u;

/**
 * Whether the lines `text` was laid out in break a word: a line ends inside a word that the next
 * line goes on with. Lines may end after a space, a hyphen or a slash, where a word may break.
 * Each line is found in the text in turn, spaces at its ends or not; a line that is not there (the
 * last one cut with "…") ends the search.
 */
export function breaksAWord(text: string, lines: readonly string[]): boolean {
  let at = 0;
  for (const [index, line] of lines.entries()) {
    const content = line.trim();
    while (at < text.length && /\s/.test(text.charAt(at))) at += 1;
    if (content === '' || !text.startsWith(content, at)) return false;
    at += content.length;
    const isLast = index === lines.length - 1;
    if (!isLast && at < text.length && wordCharacter.test(text.charAt(at - 1)) && wordCharacter.test(text.charAt(at)))
      return true;
  }
  return false;
}
