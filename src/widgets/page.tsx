import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { column } from './column';
import { PageScroll } from './keyboard';

type PageProps = {
  children: ReactNode;
  /**
   * A tab of the shell, which already keeps its tabs clear of the status bar and the sides,
   * and whose bar takes the bottom inset; a pushed page keeps clear of the sides and the bottom itself.
   */
  isTab?: boolean;
  /** A bar fixed at the foot of the page, such as a floating button, already keeps clear of the bottom inset. */
  hasBottomBar?: boolean;
  /** Space either side of the content, inside the safe area. */
  gutter?: number;
  /** Space above the content. */
  top?: number;
  /** Space below the content, inside the safe area. */
  bottom?: number;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * What the page's scroller is called. A page that holds nothing the Tab key reaches, but more
   * than its height, is itself a stop of the Tab key in the browser, so its text can be scrolled
   * by keys; such a stop is a region of this name, not a nameless one.
   */
  regionName?: string;
  testID?: string;
};

/**
 * The scrolling body of every tab and page: its gutters, the safe area, the column its content
 * keeps to on a wide screen, taps that land on a button while the keyboard is up, and on the
 * phone a focused field kept above the keyboard.
 */
export function Page({
  children,
  isTab = false,
  hasBottomBar = false,
  gutter = 18,
  top = 8,
  bottom = 32,
  style,
  contentStyle,
  regionName,
  testID,
}: PageProps) {
  const insets = useSafeAreaInsets();
  const clear = isTab ? { left: 0, right: 0, bottom: 0 } : { ...insets, bottom: hasBottomBar ? 0 : insets.bottom };
  return (
    <PageScroll
      testID={testID}
      {...(Platform.OS === 'web' && regionName !== undefined
        ? { role: 'region' as const, 'aria-label': regionName }
        : {})}
      style={[styles.fill, style]}
      // The whole width scrolls, the side margins of a wide screen included; only the content is held
      // to the column.
      contentContainerStyle={[
        column(gutter, clear),
        { paddingTop: top, paddingBottom: bottom + clear.bottom },
        contentStyle,
      ]}
      // A tap on a button while the keyboard is up presses the button, rather than only closing the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </PageScroll>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
