import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { screen, renderWithProviders } from '@/testing';

import { columnWidth } from './column';
import { Page } from './page';

// A phone on its side, its camera cut-out on the left: every inset differs.
const insets = { top: 24, left: 32, right: 12, bottom: 16 };
const spacing = { gutter: 10, top: 5, bottom: 20 };

describe('Page', () => {
  it.each([
    ['a pushed page keeps clear of the sides and the bottom', {}, { left: 32, right: 12, bottom: 16 }],
    ['a tab leaves them to the shell and its bar', { isTab: true }, { left: 0, right: 0, bottom: 0 }],
    [
      'a page with a bar at its foot leaves the bottom to the bar',
      { hasBottomBar: true },
      { left: 32, right: 12, bottom: 0 },
    ],
  ])('%s, and lets a tap reach a button while the keyboard is up', async (_, props, kept) => {
    await renderWithProviders(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Page testID="page" {...spacing} {...props}>
          <Text>Body</Text>
        </Page>
      </SafeAreaInsetsContext.Provider>,
    );
    const page = screen.getByTestId('page');
    // The status bar is the page bar's or the shell's to keep clear of, never the page's; on a
    // wide screen the content keeps to a centred column, the insets and gutters inside it.
    expect(StyleSheet.flatten(page.props.contentContainerStyle)).toMatchObject({
      paddingTop: spacing.top,
      paddingLeft: spacing.gutter + kept.left,
      paddingRight: spacing.gutter + kept.right,
      paddingBottom: spacing.bottom + kept.bottom,
      maxWidth: columnWidth + kept.left + kept.right,
      alignSelf: 'center',
    });
    // Otherwise the first tap only closes the keyboard (the focused field is kept above it by the
    // frame above every page: keyboard.test.tsx).
    expect(page.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
