import { act, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@/testing/render';
import { useMessages } from '@/widgets/messages';

function Notifier() {
  const messages = useMessages();
  return <Text onPress={() => messages.show('Could not open the link.')}>Open</Text>;
}

describe('the message host', () => {
  it('speaks each notice through one region that was there, empty, before it', async () => {
    await renderWithProviders(<Notifier />);
    const region = screen.getByTestId('message-spoken');
    const spoken = () => screen.getByTestId('message-spoken').props.accessibilityLabel as string;
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(spoken()).toBe('');

    await userEvent.press(screen.getByText('Open'));
    expect(screen.getByTestId('message-spoken')).toBe(region);
    const first = spoken();
    expect(first).toMatch(/^Could not open the link\.\u00A0?$/);
    // What the bar shows is found once: the region says it without showing it.
    expect(await screen.findAllByText('Could not open the link.')).toHaveLength(1);

    // The same words again are a new notice, so the region's words change and are spoken again.
    await userEvent.press(screen.getByText('Open'));
    expect(spoken().trim()).toBe('Could not open the link.');
    expect(spoken()).not.toBe(first);
    await act(async () => undefined);
  });
});
