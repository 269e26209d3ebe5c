// What the customer types never reaches the console, and the phone keeps only the app's three
// entries, none after "Delete my data on this phone".
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sendLead, type LeadResult } from '@/data/lead_api';
import { fireEvent, screen, waitFor, renderApp } from '@/testing';

// The lead client has its own tests over real HTTP; here it answers as a test tells it to.
jest.mock('@/data/lead_api', () => jest.requireActual('@/testing/stand_ins').leadClientStandIn());
const sendLeadMock = jest.mocked(sendLead);

/**
 * Unusual values, so that a match in the console text can only come from what was typed.
 */
const marker = {
  name: 'Zed Markerman',
  phone: '9123456780',
  car: 'Carmarker Zeta',
  note: 'Notemarker qwerty',
  model: 'Modelmarker Xq',
  number: 'RJ99 ZZ 4242',
};
/**
 * Adds the phone number as typed, with its gap, and pieces of the name and plate, so a value
 * logged in part or in another spacing is caught as well.
 */
const markers = Object.values(marker).concat(['91234 56780', 'Markerman', 'ZZ 4242']);

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'table', 'dir', 'group'] as const;
let spies: jest.SpyInstance[] = [];

beforeEach(async () => {
  // Entries outlive a test: the name and phone left by the first would break the exact key lists
  // of the second.
  await AsyncStorage.clear();
  // No default answer is set here; each send uses one queued by sendEnquiry.
  sendLeadMock.mockReset();
  // The empty implementation keeps output off the terminal while the spy still records the
  // arguments. React's own warnings are silenced too.
  spies = consoleMethods.map((method) => jest.spyOn(console, method).mockImplementation(() => undefined));
});

afterEach(() => {
  // Puts the real methods back, so the next test spies on the console itself.
  for (const spy of spies) spy.mockRestore();
});

/** Everything any console method was handed, as text. */
function consoleText(): string {
  // Each call is a list of arguments: those are joined by spaces, and calls by line breaks.
  return spies
    .flatMap((spy) => spy.mock.calls)
    .map((args: unknown[]) =>
      args
        .map((arg) => {
          if (typeof arg === 'string') return arg;
          // An Error's message and stack are not enumerable, so JSON.stringify would give "{}" and
          // hide any marker in them.
          if (arg instanceof Error) return `${arg.message} ${arg.stack ?? ''}`;
          try {
            // Throws on circular objects, among others, which then fall back to String below.
            return JSON.stringify(arg);
          } catch {
            return String(arg);
          }
        })
        .join(' '),
    )
    .join('\n');
}

function expectNoMarkerInConsole() {
  const text = consoleText();
  for (const value of markers) expect(text).not.toContain(value);
}

async function storedKeys(): Promise<string[]> {
  // Sorted so the comparisons don't depend on storage order; the spread copies the list because
  // sort works in place.
  return [...(await AsyncStorage.getAllKeys())].sort();
}

/**
 * Fills in the form once, then presses send once for each answer. The last answer must be "sent",
 * as the function ends by waiting for the confirmation.
 */
async function sendEnquiry(answers: LeadResult[]) {
  // Queued answers are used up in order, one for each send.
  for (const answer of answers) sendLeadMock.mockResolvedValueOnce(answer);
  await renderApp({ initialPage: { name: 'Enquiry', params: { from: 'service', serviceKey: 'rc-transfer' } } });
  fireEvent.changeText(await screen.findByLabelText('Your name'), marker.name);
  fireEvent.changeText(screen.getByLabelText('Mobile number'), '91234 56780');
  fireEvent.changeText(screen.getByLabelText('Car (model and year)'), marker.car);
  fireEvent.changeText(screen.getByLabelText('Anything else (optional)'), marker.note);
  fireEvent.press(screen.getByRole('checkbox'));
  for (const answer of answers) {
    fireEvent.press(screen.getByRole('button', { name: 'Get help' }));
    if (answer.kind !== 'sent') {
      await screen.findByText('Not sent yet');
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next round, or a second failure could be matched by the
      // old one.
      await waitFor(() => expect(screen.queryByText('Not sent yet')).toBeNull());
    }
  }
  await screen.findByText('Request received');
}

describe('nothing personal reaches the console', () => {
  it('through a failed send, a second try that works, and the confirmation', async () => {
    await sendEnquiry([{ kind: 'offline' }, { kind: 'sent' }]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(sendLeadMock).toHaveBeenCalledTimes(2);
    // The lead did carry the markers: the console is clean because nothing logs them, not because
    // they were never there.
    expect(new Map(sendLeadMock.mock.calls[1][0]).get('name')).toBe(marker.name);
    expectNoMarkerInConsole();
    // Only the name and phone stay on the phone; the car and note typed into the enquiry are not
    // stored.
    expect(await storedKeys()).toEqual(['name', 'phone']);
  });

  it('through saving a car, editing it, and deleting everything', async () => {
    await renderApp();
    fireEvent.press(await screen.findByRole('tab', { name: 'My Garage' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add a car' }));
    fireEvent.changeText(await screen.findByLabelText('Model and variant'), marker.model);
    fireEvent.changeText(screen.getByLabelText('Registration number (optional)'), marker.number);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText(marker.number);
    expect(await storedKeys()).toEqual(['garage']);
    // Proves the typed model really reached storage, so the empty list after deletion means
    // something.
    expect(await AsyncStorage.getItem('garage')).toContain(marker.model);

    // The press lands on the text and travels up to the card that handles it.
    fireEvent.press(screen.getByText(marker.model));
    fireEvent.changeText(await screen.findByLabelText('Model and variant'), `${marker.model} 2`);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // A string matches the whole text, so the old model name cannot satisfy this wait.
    await screen.findByText(`${marker.model} 2`);
    expect(await storedKeys()).toEqual(['garage']);

    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: /Delete my data on this phone/ }));
    // The plain string must equal the whole name, so it finds the confirming button and not the
    // longer one pressed just before.
    fireEvent.press(await screen.findByRole('button', { name: 'Delete' }));
    await screen.findByText('Data on this phone deleted.');
    expect(await storedKeys()).toEqual([]);
    // The spies were in place before the app was drawn, so this covers adding, editing and
    // deleting together.
    expectNoMarkerInConsole();
  });
});
