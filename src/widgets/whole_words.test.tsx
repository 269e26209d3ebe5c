/*
 * Checks the word-break test on its own, with texts and line lists, and then the component that
 * acts on it. The test renderer lays nothing out, so the component gets hand-made `textLayout`
 * events. Each one with a broken word takes 0.05 off its scale until the floor, and the size is
 * read back from the rendered style.
 */
import { StyleSheet } from 'react-native';

import { fireEvent, render } from '@/testing';
import { typeScale } from '@/theme/type_scale';

import { WholeWordsText } from './whole_words';
import { breaksAWord } from './whole_words_lines';

const headline = 'Every job documented, from estimate to invoice.';

describe('breaksAWord', () => {
  // In the first case "documente" ends between "e" and "d", both word characters, so a word is
  // broken. After "IRDAI-" the character before the break is a hyphen, so none is. "docu…" is not
  // found in the text, which ends the search with false.
  it.each([
    [
      'a word cut at the end of a line',
      headline,
      ['Every job ', 'documente', 'd, from ', 'estimate to ', 'invoice.'],
      true,
    ],
    ['lines ending at spaces', headline, ['Every job ', 'documented, ', 'from ', 'estimate to ', 'invoice.'], false],
    ['one line', headline, [headline], false],
    ['a break after a hyphen', 'IRDAI-licensed insurers', ['IRDAI-', 'licensed ', 'insurers'], false],
    ['a break inside Devanagari', 'जयपुर सेवा', ['जय', 'पुर सेवा'], true],
    // Lines given without the spaces at their ends.
    ['trimmed lines, whole words', 'RC transfer', ['RC', 'transfer'], false],
    ['trimmed lines, a cut word', 'Services', ['Servic', 'es'], true],
    ['a last line cut with "…"', 'Every job documented', ['Every job ', 'docu…'], false],
  ])('%s', (_, text, lines, expected) => {
    expect(breaksAWord(text, lines)).toBe(expected);
  });
});

describe('WholeWordsText', () => {
  // Carries the lines' text and nothing else, as that is the part of the event the component
  // reads.
  const laidOut = (lines: string[]) => ({ nativeEvent: { lines: lines.map((text) => ({ text })) } });
  const size = (element: ReturnType<ReturnType<typeof render>['getByText']>) =>
    StyleSheet.flatten(element.props.style).fontSize;

  it('draws a heading smaller while a word is broken over two lines, and keeps the size once the words are whole', () => {
    const { getByText } = render(<WholeWordsText variant="headlineLarge">{headline}</WholeWordsText>);
    const text = getByText(headline);
    expect(size(text)).toBe(typeScale.headlineLarge.fontSize);
    fireEvent(text, 'textLayout', laidOut(['Every job ', 'documente', 'd, from ', 'estimate to ', 'invoice.']));
    expect(size(getByText(headline))).toBeCloseTo(typeScale.headlineLarge.fontSize * 0.95);
    expect(StyleSheet.flatten(getByText(headline).props.style).lineHeight).toBeCloseTo(
      typeScale.headlineLarge.lineHeight * 0.95,
    );
    // Whole words leave the scale at 0.95: growing back could break the same word again and make
    // the size swing.
    fireEvent(
      getByText(headline),
      'textLayout',
      laidOut(['Every job ', 'documented, ', 'from ', 'estimate to ', 'invoice.']),
    );
    expect(size(getByText(headline))).toBeCloseTo(typeScale.headlineLarge.fontSize * 0.95);
  });

  it('stops at half its size, and starts again from its own size for another text', () => {
    const broken = laidOut(['Every job ', 'documente', 'd, from ', 'estimate to ', 'invoice.']);
    const { getByText, rerender } = render(<WholeWordsText variant="headlineLarge">{headline}</WholeWordsText>);
    // Ten layouts bring the scale from 1 down to 0.5; the other ten must change nothing.
    for (let layout = 0; layout < 20; layout += 1) fireEvent(getByText(headline), 'textLayout', broken);
    expect(size(getByText(headline))).toBeCloseTo(typeScale.headlineLarge.fontSize * 0.5);
    rerender(<WholeWordsText variant="headlineLarge">Every job documented.</WholeWordsText>);
    expect(size(getByText('Every job documented.'))).toBe(typeScale.headlineLarge.fontSize);
  });

  it('gives a label no more lines than it has words, and a heading as many as it needs', () => {
    const { getByText } = render(
      <>
        <WholeWordsText maxLines={2}>My Garage</WholeWordsText>
        <WholeWordsText maxLines={2}>Services</WholeWordsText>
        <WholeWordsText>{headline}</WholeWordsText>
      </>,
    );
    // The limit is the smaller of `maxLines` and the word count: two words give 2, one word gives
    // 1.
    expect(getByText('My Garage').props.numberOfLines).toBe(2);
    expect(getByText('Services').props.numberOfLines).toBe(1);
    expect(getByText(headline).props.numberOfLines).toBeUndefined();
  });
});
