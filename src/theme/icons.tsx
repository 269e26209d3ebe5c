import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { createIconSet } from './create_icon_set';
import glyphMap from '../../tools/icon_subset/generated/glyph_map.json';

/** A glyph of the app's icon set; a misspelt name does not compile. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Only the MaterialCommunityIcons glyphs that the app and Paper draw, with the
// same code points: the full font is 1.3 MB and its name table 200 KB of script,
// both paid at start-up. Made by tools/icon_subset/make.js from the sources;
// metro.config.js hands this set to Paper in place of the full one.
const IconSet = createIconSet(
  glyphMap as Record<IconName, number>,
  'torvanta-icons',
  require('../../tools/icon_subset/generated/icons.ttf'),
);

// Paper draws its icons (the date picker's, the drop-down menus') through this default export.
// On the web it marks each one an image without a name, whose glyph a screen reader then reads
// inside the button around it; here they are hidden, as on Android, where Paper hides them itself.
function PaperIcon(props: ComponentProps<typeof IconSet>) {
  return <IconSet {...props} {...(Platform.OS === 'web' ? { role: undefined, 'aria-hidden': true } : null)} />;
}

export default PaperIcon;

/**
 * How long start-up waits for the icon font. The font is small and usually in well before the
 * store; a slow or silent one must not hold Home back, whose icons then fill in when it comes.
 */
export const iconFontWaitMs = 1_000;

/**
 * Loads the icon font, resolving when it is in, has failed, or after `iconFontWaitMs`.
 * Start-up waits for it beside the store, so the first frame usually holds every icon:
 * an icon drawn before its font has loaded draws nothing and is drawn again when the font
 * comes in. A font that fails to load leaves the icons to try again when they are drawn.
 */
export function loadIconFont(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, iconFontWaitMs);
  });
  const loaded = IconSet.loadFont().catch(() => undefined);
  return Promise.race([loaded, waited]).finally(() => clearTimeout(timer));
}

type IconProps = { name: IconName; size: number; color: string };

/**
 * The one place the app draws an icon glyph. The glyph is a private-use character, so it is
 * hidden from screen readers on both platforms: the text or label beside it says what it means.
 */
export function Icon({ name, size, color }: IconProps) {
  return <IconSet name={name} size={size} color={color} aria-hidden />;
}
