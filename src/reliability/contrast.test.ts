// Text contrast from the palette: every text colour on each background it is drawn on, with
// translucent fills laid over the page first. The table in docs/reliability.md is this one.
import fs from 'node:fs';
import path from 'node:path';

import { contrastRatio as ratio, over } from '@/theme/color';
import { palette } from '@/theme/palette';

const page = over(palette.pageBackground, [0, 0, 0, 255]);
const backgrounds = {
  page,
  panel: over(palette.panelFill, page),
  input: over(palette.inputFill, page),
  chip: over(palette.outlinedFill, over(palette.panelFill, page)),
  navBar: over(palette.navBarFill, page),
  dialog: over(palette.dialogFill, page),
  snackBar: over(palette.snackBarFill, page),
  cream: over(palette.cream, page),
};
type Background = keyof typeof backgrounds;

// [text colour, background, where it is used, large text (18 and up, or 14 bold)]
const pairs: [keyof typeof palette, Background, string, boolean][] = [
  ['textPrimary', 'page', 'headings, body text', false],
  ['textMuted', 'page', 'intros, captions, version', false],
  ['accent', 'page', 'eyebrows, text buttons, floating labels', false],
  ['alert', 'page', 'field and consent errors', false],
  ['textPrimary', 'panel', 'card titles, tile titles', false],
  ['textMuted', 'panel', 'card text, tile subtitles, ring titles', false],
  ['accent', 'panel', 'demo badges, icons with text', false],
  ['amber', 'panel', '"Later" tag', false],
  ['textPrimary', 'input', 'typed text', false],
  ['textMuted', 'input', 'resting labels, "+91 " prefix, counter', false],
  ['accent', 'input', 'floating labels', false],
  ['textFaint', 'input', 'hints (placeholders)', false],
  ['alert', 'input', 'error text under fields', false],
  ['textPrimary', 'chip', 'chip and outlined-button labels', false],
  ['textPrimary', 'navBar', 'selected tab label', false],
  ['textMuted', 'navBar', 'other tab labels', false],
  ['textPrimary', 'dialog', 'dialog titles', true],
  ['textMuted', 'dialog', 'dialog text', false],
  ['accent', 'dialog', 'dialog actions', false],
  ['textPrimary', 'snackBar', 'snack-bar text', false],
  ['onLight', 'cream', 'filled buttons, number plates', false],
];

/** The pairs under the WCAG AA minimum, kept as findings rather than palette changes. */
const below = new Set(['textFaint on input']);

describe('text contrast', () => {
  it.each(
    pairs.map(
      ([text, background, use, isLarge]) => [`${text} on ${background}`, text, background, use, isLarge] as const,
    ),
  )('%s (%s)', (name, text, background, _use, isLarge) => {
    const value = ratio(over(palette[text], backgrounds[background]), backgrounds[background]);
    const needed = isLarge ? 3 : 4.5;
    if (below.has(name)) expect(value).toBeLessThan(needed);
    else expect(value).toBeGreaterThanOrEqual(needed);
  });

  // Keeps the figures in the notes honest: the table printed here is the one written there.
  it('matches the table in docs/reliability.md', () => {
    const doc = fs.readFileSync(path.join(__dirname, '../../docs/reliability.md'), 'utf8');
    for (const [text, background, use] of pairs) {
      const value = ratio(over(palette[text], backgrounds[background]), backgrounds[background]);
      expect(doc).toContain(`| ${text} | ${background} | ${use} | ${value.toFixed(2)}:1 |`);
    }
  });
});
