// Start-up through main() itself, with a phone store that cannot be read or holds nonsense.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { main } from '@/root/main';
import { fireEvent, renderAsync, screen, waitForHome } from '@/testing';

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock above, typed
const { registerRootComponent } = require('expo') as { registerRootComponent: jest.Mock };

async function startApp() {
  registerRootComponent.mockClear();
  main();
  const Root = registerRootComponent.mock.calls[0][0] as ComponentType;
  // The root draws nothing until the store has opened; the View gives the renderer a root meanwhile.
  await renderAsync(
    <View style={{ flex: 1 }}>
      <Root />
    </View>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('start-up', () => {
  it('shows the app, in memory only, when the phone store refuses to open', async () => {
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    await startApp();
    await waitForHome();
    fireEvent.press(screen.getByRole('tab', { name: 'My Garage' }));
    await screen.findByText('No car added yet');
  });

  it('shows the app when reading the entries fails after the keys were listed', async () => {
    await AsyncStorage.setItem('garage', '[]');
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('read error'));
    await startApp();
    await waitForHome();
  });

  it.each(['{not json', '{"id":"1"}', '[1,2,3]', 'null', '\u0000\uD800', '[{"model":5,"insurance":"yesterday"}]'])(
    'reads a "garage" entry of %j as no cars, or as the cars it can read, and still starts',
    async (garbage) => {
      await AsyncStorage.setItem('garage', garbage);
      await startApp();
      await waitForHome();
      fireEvent.press(screen.getByRole('tab', { name: 'My Garage' }));
      await screen.findByText('Your cars and their dates, in one place.');
      // The unreadable entry is left as it was: nothing is lost until the customer saves a car.
      expect(await AsyncStorage.getItem('garage')).toBe(garbage);
    },
  );
});
