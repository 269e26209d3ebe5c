import { Linking } from 'react-native';

import type { Messages } from './messages';

export const linkMissingText = 'This contact will be added once the Torvanta team confirms it.';
export const linkRefusedText = 'Could not open the link on this phone.';

// A second tap on the same link this soon after the first is the same tap: one chat, one page.
// Timed on the monotonic clock: the wall clock moves when the phone sets its time (by hand, from
// the network, across a time zone), and set back it would hold every link shut until it caught up.
const repeatWindowMs = 1000;
let lastOpened: { link: string; at: number } | undefined;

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
  const now = performance.now();
  if (lastOpened !== undefined && lastOpened.link === link && now - lastOpened.at < repeatWindowMs) return;
  lastOpened = { link, at: now };
  try {
    // Android 11+ answers canOpenURL('tel:') with false unless the app declares
    // queries, so ask to open and treat a refusal as "cannot".
    await Linking.openURL(link);
  } catch {
    messages.show(linkRefusedText);
  }
}
