import { screen, userEvent } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type * as Testing from '@/testing';

import type * as Contact from './contact_buttons';

// The phone number is fixed when the app is built, so this build sets it before
// anything of the app is loaded; the unconfigured build is covered in pieces.test.tsx.
const savedPhone = process.env.EXPO_PUBLIC_BUSINESS_PHONE;
process.env.EXPO_PUBLIC_BUSINESS_PHONE = '+91 98765-43210';
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the build value is set */
const { renderWithProviders } = require('@/testing') as typeof Testing;
const { ContactButtons } = require('./contact_buttons') as typeof Contact;
/* eslint-enable @typescript-eslint/no-require-imports */

// Test files share a worker's environment; the next file gets the build it expects.
afterAll(() => {
  if (savedPhone === undefined) delete process.env.EXPO_PUBLIC_BUSINESS_PHONE;
  else process.env.EXPO_PUBLIC_BUSINESS_PHONE = savedPhone;
});

describe('ContactButtons with a business number', () => {
  // Linking.openURL is already a mock in React Native's Jest set-up, so its calls are cleared too.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it('shows exactly the two buttons and no badge', async () => {
    await renderWithProviders(<ContactButtons message="" />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Call' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeOnTheScreen();
    expect(screen.queryByText('Numbers to be confirmed')).toBeNull();
  });

  it.each([
    ['', 'https://wa.me/919876543210'],
    [
      'Roadside help needed. My location: ',
      'https://wa.me/919876543210?text=Roadside%20help%20needed.%20My%20location%3A%20',
    ],
  ])('opens the dialer and WhatsApp (message %p)', async (message, whatsapp) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithProviders(<ContactButtons message={message} />);
    await userEvent.press(screen.getByRole('button', { name: 'Call' }));
    await userEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(openURL.mock.calls).toEqual([['tel:+919876543210'], [whatsapp]]);
  });

  it('keeps the buttons working and explains when the phone cannot open a link', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await renderWithProviders(<ContactButtons message="" />);
    await userEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(await screen.findByText('Could not open the link on this phone.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Call' })).toBeEnabled();
  });
});
