// The ring round whatever has the keyboard's focus on the web. The browser's own is a thin
// near-white line, which vanishes on the cream fill of the main buttons. This one has two bands
// in the palette's two extremes, on either side of the control's edge: a dark band just inside
// it, which stands out from a light control, and a cream band just outside it, which stands out
// from the dark page (and from a dark control). Whichever control and whichever surface, one band
// of the ring shows against each.
import { Platform } from 'react-native';

import { palette } from './palette';

/** Each band's width, in CSS pixels. */
export const ringBand = 2;

export const focusRingColors = { inner: palette.pageBackground, outer: palette.cream } as const;

const ring = `outline: ${ringBand}px solid ${focusRingColors.outer} !important; outline-offset: 0 !important; box-shadow: inset 0 0 0 ${ringBand}px ${focusRingColors.inner} !important;`;

// A text field's input is a bare box inside the field Paper draws, so the field wears the ring
// in its place: the cream band alone, outside the copper border that focus already gives the
// field (which is dark, so the band stands out from it as from the page), and clear of the label
// that floats on the border's top edge, which a ring on the border would strike through.
const fieldOutline = '[data-testid="text-input-outline"]';
const fieldRing = `outline: ${ringBand}px solid ${focusRingColors.outer} !important; outline-offset: ${ringBand}px !important;`;

/** The style sheet of the ring. */
export function focusRingCss(): string {
  return [
    `:focus-visible { ${ring} }`,
    // A tab reaches the foot of the screen, where a ring outside it would be cut off: there both
    // bands go inside it.
    `[role="tab"]:focus-visible { outline-offset: -${2 * ringBand}px !important; }`,
    `:has(> ${fieldOutline} ~ * :is(input, textarea):focus-visible) { ${fieldRing} }`,
    `${fieldOutline} ~ * :is(input, textarea):focus-visible { outline: none !important; box-shadow: none !important; }`,
  ].join('\n');
}

type StyleDocument = {
  getElementById(id: string): unknown;
  createElement(tag: 'style'): { id: string; textContent: string | null };
  head: { appendChild(node: unknown): void };
};

/** Puts the ring's style sheet into the page, once; nothing off the web, where the platform draws focus. */
export function installFocusRing(): void {
  if (Platform.OS !== 'web') return;
  const document = (globalThis as unknown as { document?: StyleDocument }).document;
  if (document === undefined || document.getElementById('focus-ring') !== null) return;
  const sheet = document.createElement('style');
  sheet.id = 'focus-ring';
  sheet.textContent = focusRingCss();
  document.head.appendChild(sheet);
}

/**
 * For Paper's icon button: its container clips to the button's circle, which cut the ring drawn
 * outside the circle to four short arcs (Android's ripple keeps the clipping), and the pressable
 * inside it is square, so the ring follows the circle only once it is round too.
 */
export const wholeRing = {
  style: Platform.OS === 'web' ? ({ overflow: 'visible' } as const) : undefined,
  contentStyle: { borderRadius: 24 },
};
