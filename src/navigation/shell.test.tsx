/*
 * Walks one rendered app from Home to a page above it, back, over to Services and home again,
 * checking at each stop whether Home's headline can be read or is merely mounted.
 */
import { pressBack, renderApp, screen, selectedTab, userEvent, waitForHome } from '@/testing';

const homeHeadline = 'Every job documented, from estimate to invoice.';

/** Whether `text` is drawn (the hidden tabs and the covered pages included) and whether TalkBack can reach it. */
function reach(text: string): 'read' | 'hidden' | 'absent' {
  if (screen.queryByText(text) !== null) return 'read';
  // Must come second: this wider query matches readable text too, so alone it could not tell
  // 'read' from 'hidden'.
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
    // Home is still the chosen tab here; it is hidden because the page above took its focus.
    expect(reach(homeHeadline)).toBe('hidden');

    pressBack();
    await waitForHome();
    expect(reach(homeHeadline)).toBe('read');

    await user.press(screen.getByRole('tab', { name: 'Services' }));
    expect(selectedTab()).toBe('Services');
    // 'hidden' rather than 'absent' also proves that Home stays mounted after the switch.
    expect(reach(homeHeadline)).toBe('hidden');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await waitForHome();
    expect(reach(homeHeadline)).toBe('read');
  });
});
