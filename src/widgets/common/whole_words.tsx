import { AppText } from './app_text';
import { linesFor, minimumScale, type WholeWordsProps } from './whole_words_lines';

/**
 * A short label whose words are never broken or cut: with large text it takes up to one word a
 * line (at most `maxLines`), and where a word is still wider than its box the text is drawn
 * smaller until it fits. Android shrinks it itself: with no more lines than words, a broken word
 * would need a line more than the label has.
 */
export function WholeWordsText({ children, maxLines, ...rest }: WholeWordsProps) {
  return (
    <AppText {...rest} numberOfLines={linesFor(children, maxLines)} adjustsFontSizeToFit minimumFontScale={minimumScale}>
      {children}
    </AppText>
  );
}
