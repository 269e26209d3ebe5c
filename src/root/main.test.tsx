/*
 * Renders the whole app and drives it by tab presses and system back, reading the selected tab and
 * the exit calls; a second test follows which tab pages exist in the tree.
 */
import { BackHandler } from 'react-native';

import { pressBack, renderApp, screen, selectedTab, userEvent, waitForHome } from '@/testing';

describe('the tab shell and system back', () => {
  it('goes to Home from any other tab, and leaves the app only from Home', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderApp();
    await waitForHome();

    for (const tab of ['Services', 'My Garage', 'More']) {
      await user.press(screen.getByRole('tab', { name: tab }));
      expect(selectedTab()).toBe(tab);
      pressBack();
      expect(selectedTab()).toBe('Home');
      // Back was used up by the tab change, so the count is still zero for the press at Home
      // below.
      expect(exitApp).not.toHaveBeenCalled();
    }

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('builds Home first and the other tabs soon after, and keeps all four mounted', async () => {
    await renderApp();
    await waitForHome();
    // Hidden elements are included, so null means the page is not built yet, not merely covered by
    // Home.
    expect(screen.queryByText('Contact and tools', { includeHiddenElements: true })).toBeNull();
    for (const heading of [
      'Everything for your car, in Jaipur.',
      'Your cars and their dates, in one place.',
      'Contact and tools',
    ]) {
      expect(await screen.findByText(heading, { includeHiddenElements: true }, { timeout: 5000 })).toBeOnTheScreen();
    }
  });
});
