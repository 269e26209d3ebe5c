// The app's colours, written once. Free of Paper and of any component, so anything that needs a
// colour can import it without pulling a UI toolkit in with it.
import { argb, formatColor, parseColor } from './color';
// Shared with app.config.ts, which paints the start-up screen and the launcher icon with it.
import shared from './page_background.json';

export const palette = {
  pageBackground: formatColor(parseColor(shared.pageBackground)),
  onLight: argb(0xff0a0d15),
  navBarFill: argb(0xf20a0e18),
  surface: argb(0xff0e1320),
  dialogFill: argb(0xff111726),
  panelFill: argb(0x8513192c),
  snackBarFill: argb(0xff1a2133),
  textPrimary: argb(0xffeef1f7),
  textMuted: argb(0xff9ba5b9),
  textFaint: argb(0xff6b7488),
  cream: argb(0xfff4eee8),
  accent: argb(0xffe6a58a),
  alert: argb(0xffff9b8f),
  amber: argb(0xfff0c27a),
  mint: argb(0xff8fd6b3),
  glowBlue: argb(0xff5b7cff),
  hairline: argb(0x1fffffff),
  /** Fill of outlined buttons and chips. */
  outlinedFill: argb(0x0dffffff),
  /** Fill of input fields. */
  inputFill: argb(0x0fffffff),
  white: argb(0xffffffff),
  black: argb(0xff000000),
} as const;
