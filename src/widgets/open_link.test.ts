/*
 * Checks what openLink does with a missing link, a refused one, an accepted one and repeated taps.
 * Linking.openURL is watched through a spy and notices go to a recorder, so a test can compare
 * what reached the phone with what the user was told. The last opened link lives in a module
 * variable that outlasts a test, so neighbouring tests use different links; otherwise a first tap
 * could count as a repeat.
 */
import { Linking } from 'react-native';

import { openLink } from './open_link';

/**
 * `shown` keeps the notices in the order they came, so an empty array means the user was told
 * nothing.
 */
function recorder() {
  const shown: string[] = [];
  return { messages: { show: (text: string) => void shown.push(text) }, shown };
}

describe('openLink', () => {
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([undefined, ''])('never hands a missing link (%p) to the phone', async (link) => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const { messages, shown } = recorder();
    await openLink(messages, link);
    expect(openURL).not.toHaveBeenCalled();
    expect(shown).toEqual(['This contact will be added once the Torvanta team confirms it.']);
  });

  it('says so when the phone refuses the link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles tel:'));
    const { messages, shown } = recorder();
    await openLink(messages, 'tel:+919876543210');
    expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
    expect(shown).toEqual(['Could not open the link on this phone.']);
  });

  it('stays quiet when the phone opens the link', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { messages, shown } = recorder();
    await openLink(messages, 'https://wa.me/919876543210?text=Hello');
    expect(openURL).toHaveBeenCalledWith('https://wa.me/919876543210?text=Hello');
    expect(shown).toEqual([]);
  });

  it('opens one chat for a double tap, and again for a later tap or another link', async () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 10, 0) });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { messages } = recorder();
    const chat = 'https://wa.me/919876543210?text=Torvanta%20enquiry';
    const site = 'https://torvanta.in/privacy/';
    // The first call notes the link before it awaits anything, so the second, made in the same
    // tick, already finds it and returns.
    await Promise.all([openLink(messages, chat), openLink(messages, chat)]);
    // 999 ms is still inside the 1000 ms window. The held tap does not restart it: 2 ms more make
    // 1001 since the first tap, and the link opens.
    jest.advanceTimersByTime(999);
    await openLink(messages, chat);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([chat]);
    jest.advanceTimersByTime(2);
    await openLink(messages, chat);
    await openLink(messages, site);
    // Only the latest link is remembered, so the chat opens again at once after the site.
    await openLink(messages, chat);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([chat, chat, site, chat]);
    jest.useRealTimers();
  });

  // The phone's clock is set by hand or by the network at any moment; only the time that passed counts.
  it.each([
    ['set back ten minutes', -10 * 60_000, 'tel:+919876543210'],
    ['set forward a day', 24 * 60 * 60_000, 'tel:+911412345678'],
  ])('times a double tap by the time that passed when the clock is %s between taps', async (_, shift, call) => {
    jest.useFakeTimers({ now: new Date(2026, 2, 14, 10, 0) });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { messages } = recorder();
    await openLink(messages, call);
    // Moves Date alone; performance.now, which openLink reads, does not jump with it.
    jest.setSystemTime(Date.now() + shift);
    await openLink(messages, call);
    expect(openURL).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1001);
    await openLink(messages, call);
    expect(openURL).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });
});
