/*
 * Renders the app and presses its buttons twice, then counts the pages that result. The second
 * press comes from a page the first has already covered or removed, and onePagePerTap answers such
 * a move with the unchanged state. Counts include hidden elements, because a duplicate page would
 * cover the first one, and one step back must then leave no copy behind.
 */
import { Linking } from 'react-native';

import { siteBase } from '@/config/config';
import type { ServiceKey } from '@/data/content';
import { act, aLead, fireEvent, pressBack, renderApp, screen, waitForHome } from '@/testing';

/** Two taps that both land before the app has drawn what the first one opened. */
function doubleTap(text: string) {
  const button = screen.getByText(text);
  // One act around both presses holds the redraw until the second is in; separate acts would draw
  // the new page between them.
  act(() => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
}

/** How many pages of the stack show this text, the covered ones included. */
function pagesShowing(text: string): number {
  // The query form gives an empty list when nothing matches, so a closed page counts as 0 instead
  // of throwing.
  return screen.queryAllByText(text, { includeHiddenElements: true }).length;
}

const homeHeadline = 'Every job documented, from estimate to invoice.';

describe('a double tap opens one page', () => {
  it('"Add your car" opens one editor, and back returns to Home', async () => {
    await renderApp();
    await waitForHome();
    doubleTap('Add your car');
    expect(await screen.findByLabelText('Model and variant')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Model and variant', { includeHiddenElements: true })).toHaveLength(1);

    pressBack();
    // With two editors open, one step back would still leave one here.
    expect(screen.queryByLabelText('Model and variant', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(homeHeadline)).toBeOnTheScreen();
  });

  it.each<[ServiceKey, string]>([
    ['rc-transfer', 'Get help'],
    ['service', 'Request booking'],
  ])('the %s page\'s "%s" opens one enquiry form', async (serviceKey, cta) => {
    await renderApp({ initialPage: { name: 'Service', params: { serviceKey } } });
    doubleTap(cta);
    expect(await screen.findByLabelText('Your name')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Your name', { includeHiddenElements: true })).toHaveLength(1);

    pressBack();
    expect(screen.queryByLabelText('Your name', { includeHiddenElements: true })).toBeNull();
  });

  it('a More row opens one page, and one browser page for a web row', async () => {
    // Replaced so that no real browser opens and each call is recorded.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'More' }));
    await screen.findByText('Contact and tools');

    const caption = 'An estimate from the figures you enter. Not a loan offer.';
    doubleTap('EMI calculator');
    expect(await screen.findByText(caption)).toBeOnTheScreen();
    expect(pagesShowing(caption)).toBe(1);
    pressBack();
    expect(pagesShowing(caption)).toBe(0);

    doubleTap('Privacy policy');
    // Lets pending promise work finish first, so a late second call would still be counted.
    await act(async () => undefined);
    // The whole call list is compared: a second opening would add a second entry and fail, even
    // with the same address.
    expect(openURL.mock.calls).toEqual([[`${siteBase}/privacy/`]]);
    openURL.mockRestore();
  });
});

describe('"Done" pressed twice', () => {
  it('returns to the page the enquiry came from, once', async () => {
    await renderApp({
      initialPages: [
        { name: 'Shell' },
        { name: 'Service', params: { serviceKey: 'rc-transfer' } },
        {
          name: 'Sent',
          params: {
            lead: aLead(),
          },
        },
      ],
    });
    await screen.findByText('Request received');
    doubleTap('Done');
    expect(screen.queryByText('Request received', { includeHiddenElements: true })).toBeNull();
    // Three pages were stacked, so going back once leaves the service page on top. Going back
    // twice would leave only the shell, and this text would be gone.
    expect(screen.getByText('The RC transfer, step by step.')).toBeOnTheScreen();
  });
});
