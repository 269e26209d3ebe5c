/*
 * Drives the whole app through its tab bar and the hardware back event, and reads the current tab
 * from accessibility state, not from the navigator. The first test returns to Home from each other
 * tab before pressing back once more to leave. The second depends on order: Home's text is
 * awaited, More's heading must still be absent, and only then are the other headings awaited.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { renderApp } from '@/testing/render';

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const tabNames = ['Home', 'Services', 'My Garage', 'More'];

function selectedTab(): string | undefined {
  return tabNames.find((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
}

describe('the tab shell and system back', () => {
  it('goes to Home from any other tab, and leaves the app only from Home', async () => {
    // The stub records the call without running the real exit, so the count can be read after each
    // back press.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const user = userEvent.setup();
    await renderApp();
    expect(await screen.findByText('Every job documented, from estimate to invoice.')).toBeOnTheScreen();

    for (const tab of ['Services', 'My Garage', 'More']) {
      await user.press(screen.getByRole('tab', { name: tab }));
      expect(selectedTab()).toBe(tab);
      pressBack();
      expect(selectedTab()).toBe('Home');
      expect(exitApp).not.toHaveBeenCalled();
    }

    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('builds Home first and the other tabs soon after, and keeps all four mounted', async () => {
    await renderApp();
    await screen.findByText('Every job documented, from estimate to invoice.');
    // Hidden elements are included because a tab that is mounted but not shown would otherwise
    // give null too.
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
