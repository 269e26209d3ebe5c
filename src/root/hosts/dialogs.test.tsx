/*
 * Drives the dialog host through a small page that asks a question and prints the reply. Pressing
 * the page's text opens the dialog; a button, the back request or a tap on the backdrop settles
 * the promise, and the page's text then changes to the outcome. The tests read that text, so they
 * cover the whole way from request to answer.
 */
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { act, fireEvent, screen, userEvent, renderWithProviders } from '@/testing';
import { useDialogs } from '@/widgets/dialogs';

function Asker() {
  const dialogs = useDialogs();
  // String() turns a dismissal into the visible word 'undefined', distinct from 'waiting' (not
  // settled) and from Cancel's 'no'.
  const [answer, setAnswer] = useState('waiting');
  const ask = () =>
    void dialogs
      .ask({
        title: 'Remove this car?',
        content: 'Its dates will be deleted from this phone.',
        actions: [
          { label: 'Cancel', answer: 'no' },
          { label: 'Remove', answer: 'yes' },
        ],
      })
      .then((chosen) => setAnswer(String(chosen)));
  return <Text onPress={ask}>{answer}</Text>;
}

async function openDialog() {
  await renderWithProviders(<Asker />);
  await userEvent.press(screen.getByText('waiting'));
  return screen.UNSAFE_getByType(Modal);
}

describe('the dialog host', () => {
  it('shows a modal window named by its title and described by its text', async () => {
    const modal = await openDialog();
    const title = screen.getByText('Remove this car?');
    const content = screen.getByText('Its dates will be deleted from this phone.');
    expect(modal.props).toMatchObject({
      'aria-labelledby': title.props.nativeID,
      'aria-describedby': content.props.nativeID,
    });
    // Two missing ids would be equal as well, so this also proves that ids were set.
    expect(title.props.nativeID).not.toEqual(content.props.nativeID);
    // The page under the dialog is out of the screen reader's reach until it closes.
    expect(screen.queryByText('waiting')).toBeNull();
    // Hidden, yet still mounted: the page keeps its state and can receive the answer.
    expect(screen.getByText('waiting', { includeHiddenElements: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // This query skips hidden elements, so finding 'yes' also shows the page is exposed again.
    expect(await screen.findByText('yes')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });

  // The backdrop is aria-hidden, hence the lookup that includes hidden elements.
  it.each<[string, (modal: ReturnType<typeof screen.UNSAFE_getByType>) => void]>([
    ['back (Escape on the web)', (modal) => modal.props.onRequestClose()],
    [
      'a tap beside it',
      () => fireEvent(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }), 'responderRelease'),
    ],
  ])('closes with no answer on %s', async (_, close) => {
    const modal = await openDialog();
    await act(async () => close(modal));
    expect(await screen.findByText('undefined')).toBeOnTheScreen();
    expect(screen.queryByText('Remove this car?')).toBeNull();
  });
});
