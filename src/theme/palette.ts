// The app's colours, written once. Free of Paper and of any component, so anything that needs a
// colour can import it without pulling a UI toolkit in with it.
import { argb, formatColor, parseColor } from './color';
// The colours Android draws with too (the start-up screen, the launcher icon, the theme of the
// system's own dialogs), shared with app.config.ts and the Android check.
import platform from './platform_colors.json';

const shared = (name: keyof typeof platform) => formatColor(parseColor(platform[name]));

export const palette = {
  pageBackground: shared('pageBackground'),
  onLight: shared('onLight'),
  navBarFill: argb(0xf20a0e18),
  surface: shared('surface'),
  dialogFill: shared('dialogFill'),
  panelFill: argb(0x8513192c),
  snackBarFill: argb(0xff1a2133),
  textPrimary: shared('textPrimary'),
  textMuted: shared('textMuted'),
  textFaint: argb(0xff6b7488),
  cream: shared('cream'),
  accent: shared('accent'),
  alert: shared('alert'),
  amber: argb(0xfff0c27a),
  mint: argb(0xff8fd6b3),
  glowBlue: argb(0xff5b7cff),
  hairline: argb(0x1fffffff),
  /** Fill of outlined buttons and chips. */
  outlinedFill: argb(0x0dffffff),
  /** Fill of input fields. */
  inputFill: argb(0x0fffffff),
  white: argb(0xffffffff),
  black: shared('black'),
} as const;
