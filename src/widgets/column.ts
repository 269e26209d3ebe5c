import type { ViewStyle } from 'react-native';

/**
 * The widest the app's content grows. Android 16 resizes and turns the app on tablets and
 * unfolded phones whatever orientation it asks for; wider than this, the content stays a phone's
 * column, centred, and the backdrop and the bars' fills take the rest of the window.
 */
export const columnWidth = 600;

type Sides = { left: number; right: number };

const noSides: Sides = { left: 0, right: 0 };

/**
 * A column centred in its parent: `clear` (the system's insets at the sides, which it keeps clear
 * of) and then `gutter` inside its edges, at most `columnWidth` wide between the insets. On a
 * phone it fills its parent, as a box with those paddings would.
 */
export function column(gutter = 0, clear: Sides = noSides): ViewStyle {
  return {
    width: '100%',
    maxWidth: columnWidth + clear.left + clear.right,
    alignSelf: 'center',
    paddingLeft: gutter + clear.left,
    paddingRight: gutter + clear.right,
  };
}
