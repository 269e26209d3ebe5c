import { renderApp, screen, userEvent, waitForHome } from '@/testing';

describe('a page that fails while it is drawn', () => {
  it('shows the error page in the app, and "Start again" opens Home', async () => {
    // The page's own error is React's to report; the test only needs the customer's view.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp({
      initialPages: [
        { name: 'Shell' },
        // A key the catalogue does not hold: the service page throws as it looks the service up.
        // @ts-expect-error not a service key
        { name: 'Service', params: { serviceKey: 'no-such-service' } },
      ],
    });

    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(
      screen.getByText('This page could not be shown. Your saved cars and details are still on this phone.'),
    ).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Start again' }));
    await waitForHome();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    logged.mockRestore();
  });
});
