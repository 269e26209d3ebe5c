import { StyleSheet, Text } from 'react-native';

import { screen, phoneMetrics, renderWithProviders } from '@/testing';

import { columnWidth } from './column';
import { Page } from './page';

function pageProps() {
  const page = screen.getByTestId('page');
  return { ...page.props, content: StyleSheet.flatten(page.props.contentContainerStyle) };
}

describe('Page', () => {
  it.each([
    // A pushed page keeps its last line clear of the phone's bottom inset (16 here) itself.
    [
      'a pushed page',
      {},
      {
        paddingTop: 8,
        paddingLeft: 18,
        paddingRight: 18,
        paddingBottom: 32 + phoneMetrics.insets.bottom,
        // On a wide screen the content keeps to a centred column, the gutters inside it.
        maxWidth: columnWidth,
        alignSelf: 'center',
      },
    ],
    // The shell keeps a tab clear of the sides and the tab bar takes the bottom inset.
    [
      'a tab',
      { isTab: true, bottom: 40 },
      {
        paddingTop: 8,
        paddingLeft: 18,
        paddingRight: 18,
        paddingBottom: 40,
        maxWidth: columnWidth,
        alignSelf: 'center',
      },
    ],
    // A floating button at the foot keeps clear of the inset itself; the page only makes room for it.
    ['a page with a bar at its foot', { hasBottomBar: true, bottom: 134 }, { paddingBottom: 134 }],
    [
      'wider gutters',
      { gutter: 24, top: 24, bottom: 24 },
      { paddingTop: 24, paddingLeft: 24, paddingRight: 24, paddingBottom: 40 },
    ],
  ])('%s', async (_, props, padding) => {
    await renderWithProviders(
      <Page testID="page" {...props}>
        <Text>Body</Text>
      </Page>,
    );
    expect(pageProps().content).toMatchObject(padding);
  });

  // The focused field is kept above the keyboard by the frame above every page (keyboard.test.tsx).
  it('lets a tap reach a button while the keyboard is up', async () => {
    await renderWithProviders(
      <Page testID="page">
        <Text>Body</Text>
      </Page>,
    );
    expect(pageProps()).toMatchObject({ keyboardShouldPersistTaps: 'handled' });
  });
});
