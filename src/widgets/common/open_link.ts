import { Linking } from 'react-native';

import type { Messages } from './messages';

export const linkMissingText = 'This contact will be added once the Torvanta team confirms it.';
export const linkRefusedText = 'Could not open the link on this phone.';

/**
 * Hands `link` to the phone (dialer, WhatsApp or browser). `messages` is the
 * app-wide message handle, taken by the caller before anything is awaited, so
 * the notice still shows if the customer has moved on to another page.
 */
export async function openLink(messages: Messages, link: string | undefined): Promise<void> {
  if (link === undefined || link === '') {
    messages.show(linkMissingText);
    return;
  }
  try {
    // Android 11+ answers canOpenURL('tel:') with false unless the app declares
    // queries, so ask to open and treat a refusal as "cannot".
    await Linking.openURL(link);
  } catch {
    messages.show(linkRefusedText);
  }
}
