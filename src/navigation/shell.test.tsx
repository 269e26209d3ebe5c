/*
 * Renders the whole app and checks what TalkBack can reach and where it is sent as tabs and pages
 * change. The first test follows one Home sentence through a page opening, going back and a tab
 * switch. The second records the accessibility events sent while tabs are opened from a Home card
 * and then from the bar.
 */
import { AccessibilityInfo } from 'react-native';

import { GarageCar } from '@/data/store';
import { freshStore, pressBack, renderApp, screen, selectedTab, userEvent, waitFor, waitForHome } from '@/testing';

const homeHeadline = 'Every job documented, from estimate to invoice.';

/** Whether `text` is drawn (the hidden tabs and the covered pages included) and whether TalkBack can reach it. */
function reach(text: string): 'read' | 'hidden' | 'absent' {
  // The order matters: the second query also matches text that can be read, so it tells hidden
  // from absent only after the first has found nothing.
  if (screen.queryByText(text) !== null) return 'read';
  return screen.queryByText(text, { includeHiddenElements: true }) !== null ? 'hidden' : 'absent';
}

describe('on the phone, the tabs that are not on show', () => {
  it('are hidden from TalkBack, and so is the tab under a page, until it is on show again', async () => {
    const user = userEvent.setup();
    await renderApp();
    await waitForHome();
    expect(reach(homeHeadline)).toBe('read');

    await user.press(screen.getByText('Add your car'));
    expect(await screen.findByLabelText('Model and variant')).toBeOnTheScreen();
    // Hidden rather than absent: Home stays mounted under the page, which is how it keeps its
    // scroll position.
    expect(reach(homeHeadline)).toBe('hidden');

    pressBack();
    await waitForHome();
    expect(reach(homeHeadline)).toBe('read');

    await user.press(screen.getByRole('tab', { name: 'Services' }));
    expect(selectedTab()).toBe('Services');
    expect(reach(homeHeadline)).toBe('hidden');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await waitForHome();
    expect(reach(homeHeadline)).toBe('read');
  });
});

describe('on the phone, a tab shown by anything but its tab button', () => {
  it("moves TalkBack to the tab's heading, as a page does; chosen in the tab bar, TalkBack stays on the tab", async () => {
    const said = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // Keeps the focus events alone and gives the text of each heading they were sent to, in order.
    const heard = () =>
      said.mock.calls
        .filter(([, event]) => event === 'focus')
        .map(([view]) => (view as unknown as { props: { children?: unknown } }).props.children);
    const user = userEvent.setup();
    const car = new GarageCar({ id: '1', model: 'Honda City', number: 'RJ14 CA 1234' });
    await renderApp({ store: await freshStore({ garage: JSON.stringify([car.toJson()]) }) });
    await waitForHome();

    await user.press(screen.getByRole('button', { name: /^Honda City/ }));
    expect(selectedTab()).toBe('My Garage');
    await waitFor(() => expect(heard()).toEqual(['Your cars and their dates, in one place.']));

    await user.press(screen.getByRole('tab', { name: 'More' }));
    expect(selectedTab()).toBe('More');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await waitForHome();
    // The same single entry as before, so neither press in the bar moved TalkBack to a heading.
    expect(heard()).toEqual(['Your cars and their dates, in one place.']);
  });
});
