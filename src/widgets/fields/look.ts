import { Platform } from 'react-native';

import { palette } from '@/theme/palette';
import { typeScale } from '@/theme/type_scale';

// Every input of the app has one look: a faint fill, corners of 12, a hairline
// border that turns copper with focus and coral with an error, a muted label
// that floats up in copper, and faint hints.

export type Look = { isFocused: boolean; hasError: boolean; isFilled: boolean };

// Paper draws its own width (2 with focus or an error, 1 otherwise); this style overrides it.
// Chromium rounds a border of 1.5 down to 1, so on the web the focused border is 1 wide and an
// inset ring of 0.5 in the same colour makes up the rest.
export function outlineStyle({ isFocused, hasError }: Look) {
  const base = { borderRadius: 12, borderWidth: 1, backgroundColor: palette.inputFill };
  if (!isFocused) return base;
  if (Platform.OS !== 'web') return { ...base, borderWidth: 1.5 };
  return { ...base, boxShadow: `inset 0 0 0 0.5px ${hasError ? palette.alert : palette.accent}` };
}

// Paper draws a resting label in onSurfaceVariant and swaps to the active colour
// only with its own focus; a label that floats over a filled field is copper
// too, and so is that of a drop-down whose menu is open.
export function labelTheme({ isFocused, isFilled }: Look) {
  return { colors: { onSurfaceVariant: isFilled || isFocused ? palette.accent : palette.textMuted } };
}

/** The colour Paper would give its floating label, for a label drawn by the app. */
export function labelColor(look: Look): string {
  if (look.hasError) return palette.alert;
  return look.isFocused || look.isFilled ? palette.accent : palette.textMuted;
}

export const inputColors = {
  mode: 'outlined',
  outlineColor: palette.hairline,
  activeOutlineColor: palette.accent,
  textColor: palette.textPrimary,
  placeholderTextColor: palette.textFaint,
  // Only the word 'transparent' makes Paper put the page colour behind the floating label.
  style: { backgroundColor: 'transparent' },
} as const;

// Field text grows with the phone's font size as far as Android goes; Paper alone would stop it
// at 1.5.
export const fontGrowth = { maxFontSizeMultiplier: 2 } as const;

// Paper's resting label: the body-large role at its own size.
export const restingLabel = {
  fontFamily: typeScale.bodyLarge.fontFamily,
  fontSize: typeScale.bodyLarge.fontSize,
  letterSpacing: typeScale.bodyLarge.letterSpacing,
};

// What a drop-down's or date field's sign at the end takes from the label's room.
export const signRoom = 40;
