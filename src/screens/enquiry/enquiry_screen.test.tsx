import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo, TextInput } from 'react-native';

import { serviceByKey, type ServiceKey } from '@/data/content';
import { sendLead, type Lead, type LeadResult } from '@/data/lead_api';
import { ymd } from '@/data/local_date';
import { AppStore } from '@/data/store';
import type { InitialPage } from '@/root/main';
import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor,
  troubledStorage,
  type TroubledStorage,
  freshStore,
  renderApp,
  mockCalendar as mockPicker,
  pressBack,
  aLead,
  fieldOf,
  testMobile,
} from '@/testing';

// jest-expo replaces fetch with a stub, so these tests stop at the lead client's door and check
// what the form hands it. The client itself is tested over real HTTP against the local lead
// endpoint (src/data/lead_api.node.test.ts), and the whole road in Chromium (e2e/enquiry.e2e.ts).
jest.mock('@/data/lead_api', () => jest.requireActual('@/testing/stand_ins').leadClientStandIn());
/**
 * Only a typed view of the import: the module is already replaced, since jest.mock is hoisted
 * above the imports. The form and the tests therefore share this one mock function.
 */
const sendLeadMock = jest.mocked(sendLead);

// The picker's own calendar is the date picker module's business; here it only has to hand back a day.
jest.mock('@/root/hosts/date_picker', () => jest.requireActual('@/testing/stand_ins').datePickerStandIn());

const ok: LeadResult = { kind: 'sent' };
const rate: LeadResult = { kind: 'refused', code: 'rate' };
/**
 * What the page must show for the code 'rate', written out here so that a change of wording fails
 * the test.
 */
const rateMessage = 'Too many requests from this connection. Please wait a few minutes and try again.';

/**
 * Handed to doNotFake, this names the timer functions that stay real, which leaves Date as the one
 * thing faked. With setTimeout or the microtask queue faked, the waits of the testing library
 * would need their clock moved by hand.
 */
const timersThatRun: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

// mockReset drops the recorded calls and also any implementation a test left behind, such as a
// promise that waits for its answer. Acceptance has to be set again after it, or sendLead would
// return undefined.
beforeEach(() => {
  sendLeadMock.mockReset();
  sendLeadMock.mockResolvedValue(ok);
  mockPicker.requests.length = 0;
  mockPicker.day = undefined;
});

/**
 * The preset is keyed by the service's extra fields, for example { date: '2026-03-14' }, and left
 * undefined when the form should open without choices.
 */
function enquiryPage(serviceKey: ServiceKey, preset?: Record<string, string>): InitialPage {
  return { name: 'Enquiry', params: { from: 'service', serviceKey, preset } };
}

/**
 * Waits for the name field, so callers can query the form at once. The render result is passed on
 * because it carries the store the app was given.
 */
async function openForm(page: InitialPage, store?: Awaited<ReturnType<typeof freshStore>>) {
  const rendered = await renderApp({ initialPage: page, store });
  await screen.findByLabelText('Your name');
  return rendered;
}

/**
 * The default name has spaces round it and the default number has a country code, a space and a
 * hyphen, so tests that compare a whole lead also cover the tidying. Each value arrives in one
 * change, unlike user.type, which goes key by key.
 */
function fillContact(name = ' Asha Meena ', phone = '+91 98765-43210') {
  fireEvent.changeText(screen.getByLabelText('Your name'), name);
  fireEvent.changeText(screen.getByLabelText('Mobile number'), phone);
}

/**
 * A function rather than a stored element, so that each use reads the checkbox as it is drawn now.
 * It is found by the whole consent sentence, which pins that wording too.
 */
const consent = () =>
  screen.getByRole('checkbox', {
    name: 'I agree that Torvanta may call or message me on WhatsApp about this request, as described in the privacy policy.',
  });

/**
 * Opens the field's list and presses one option. The pattern for "Year" matches "Year" and "Year,
 * 2019" but no longer label that merely starts the same way, so a field can be chosen again once
 * it holds a value.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  // The field is named by its label, then whatever it holds ("Service, Diagnostics").
  await user.press(screen.getByRole('button', { name: new RegExp(`^${label}(, |$)`) }));
  await user.press(await screen.findByText(option));
}

/**
 * Checks for exactly one request before returning its lead, so a test that reads the lead also
 * proves nothing was sent twice. It cannot be used after a second send.
 */
function sent(): Lead {
  expect(sendLeadMock).toHaveBeenCalledTimes(1);
  return sendLeadMock.mock.calls[0][0];
}

/**
 * The part of a lead that every service shares, ahead of its extra fields. Car and note default to
 * empty text rather than being left out, because the form sends them even when blank.
 */
const common = (from: string, need: string, car = '', note = ''): Lead => aLead({ from, need, car, note });

describe('the lead the form sends', () => {
  // Kilometres are typed before the year is chosen, yet the year is expected first in the lead.
  // That shows the order comes from the kind of field and not from the order of filling.
  it('carries the extra fields: choices as chosen, then typed entries in field order', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('sell'));
    fillContact();
    fireEvent.changeText(screen.getByLabelText('Your car (model and variant)'), ' Baleno Zeta ');
    // A number field keeps digits only.
    fireEvent.changeText(screen.getByLabelText('Kilometres driven'), '42,000 km');
    expect(screen.getByLabelText('Kilometres driven').props.value).toBe('42000');
    await choose(user, 'Year', '2019');
    // The outer spaces should go and the line break inside should stay: ' first line\nsecond ' is
    // sent as 'first line\nsecond'.
    fireEvent.changeText(screen.getByLabelText('Anything else (optional)'), ' first line\nsecond ');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Request valuation' }));

    // "Sell my car" is not one of the eight requirements, so the form sends "Other".
    expect(sent()).toEqual([
      ...common('sell', 'Other', 'Baleno Zeta', 'first line\nsecond'),
      ['year', '2019'],
      ['km', '42000'],
    ]);
  });

  // "Engine swap" is not among the service options, so the field looks empty while its value still
  // travels with the lead. The date preset is valid and is both shown and sent.
  it('sends presets unchanged even when untouched, and shows a choice only when it is an option', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('service', { service: 'Engine swap', date: '2026-03-14' }));
    fireEvent.changeText(screen.getByLabelText('Car (model and year)'), 'Swift 2019');
    // Each choice is heard with its field: nothing for a preset that is not an option.
    expect(screen.getByRole('button', { name: 'Service' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Preferred date, 14 Mar 2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Requirement, Service and repair' })).toBeOnTheScreen();
    fillContact();
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Request booking' }));

    expect(sent()).toEqual([
      ...common('service', 'Service and repair', 'Swift 2019'),
      ['service', 'Engine swap'],
      ['date', '2026-03-14'],
    ]);
  });

  // The date is stored first, then the service twice. Choosing "AC service" over "Diagnostics"
  // replaces the value and keeps its place, so the lead ends with date, then service, with no
  // second service entry.
  it('keeps the first-stored order of choices and takes the requirement as chosen', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('service'));
    fillContact();
    mockPicker.day = new Date(2030, 0, 5);
    await user.press(screen.getByRole('button', { name: 'Preferred date' }));
    await screen.findByRole('button', { name: 'Preferred date, 5 Jan 2030' });
    await choose(user, 'Service', 'Diagnostics');
    await choose(user, 'Service', 'AC service');
    await choose(user, 'Requirement', 'Detailing');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Request booking' }));

    expect(sent()).toEqual([...common('service', 'Detailing'), ['date', '2030-01-05'], ['service', 'AC service']]);
  });

  it('opens the date picker at tomorrow, from today to a year ahead, and keeps the date when cancelled', async () => {
    // Only the clock is fixed, late in the evening of 10 March 2026; timers run as they do.
    jest.useFakeTimers({ now: new Date(2026, 2, 10, 23, 30), doNotFake: timersThatRun });
    // The finally block puts the real clock back even when an expectation fails; otherwise later
    // tests would run in March 2026.
    try {
      const user = userEvent.setup();
      await openForm(enquiryPage('service', { date: '2026-03-14' }));
      await user.press(screen.getByRole('button', { name: 'Preferred date, 14 Mar 2026' }));
      await waitFor(() => expect(mockPicker.requests).toHaveLength(1));
      const [{ initial, first, last }] = mockPicker.requests;
      // Compared as calendar days, so the time of 23:30 plays no part. The picker opens on 11
      // March although the field already holds 14 March.
      expect([ymd(initial), ymd(first), ymd(last)]).toEqual(['2026-03-11', '2026-03-10', '2027-03-10']);
      expect(screen.getByRole('button', { name: 'Preferred date, 14 Mar 2026' })).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends exactly the eight common fields for a service without extra fields', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('loan-insurance'));
    // Eleven digits with the leading zero used for dialling within India; the lead must hold the
    // same ten digits as for the default number.
    fillContact('Asha Meena', '09876543210');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get a quote' }));
    expect(sent()).toEqual(common('loan-insurance', 'Car loan'));
  });

  it('makes one request for two taps in a row', async () => {
    const user = userEvent.setup();
    // A placeholder until sendLead is called, when the promise's own resolve takes its place. The
    // request stays open until the test calls answer, which gives time to look at the busy button.
    let answer: (result: LeadResult) => void = () => undefined;
    sendLeadMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openForm(enquiryPage('loan-insurance'));
    fillContact();
    await user.press(consent());
    const send = screen.getByRole('button', { name: 'Get a quote' });
    // Both presses share one act, so no new render comes between them and the second still meets
    // the button as it was before sending. A guard that relied on the drawn busy state would let
    // it through.
    act(() => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    // Busy, not disabled: a disabled button would lose the focus it holds.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Get a quote' })).toBeBusy());
    expect(screen.getByRole('button', { name: 'Get a quote' })).toBeEnabled();
    // A third press, this time with the busy state already drawn.
    fireEvent.press(screen.getByRole('button', { name: 'Get a quote' }));
    expect(sendLeadMock).toHaveBeenCalledTimes(1);
    // The async act lets the promise callbacks behind the answer run and their state changes reach
    // the screen before the test goes on.
    await act(async () => answer(ok));
    expect(await screen.findByText('Request received')).toBeOnTheScreen();
  });
});

describe('checking the form', () => {
  it('says nothing while typing, then shows every problem at once on send', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('rc-transfer'));
    // Spaces alone count as no name. The number below has ten digits but starts with 5, while
    // Indian mobile numbers start with 6 to 9, so its length alone must not pass.
    fireEvent.changeText(screen.getByLabelText('Your name'), '   ');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '5876543210');
    expect(screen.queryByText('Please enter your name')).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Get help' }));
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
    expect(screen.getByText('Enter a 10-digit Indian mobile number')).toBeOnTheScreen();
    expect(screen.getByText('Please tick to agree before sending.')).toBeOnTheScreen();
    expect(sendLeadMock).not.toHaveBeenCalled();

    // Ticking clears its own line at once; the field messages wait for the next press.
    await user.press(consent());
    expect(screen.queryByText('Please tick to agree before sending.')).toBeNull();
    fillContact();
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();

    // The box was ticked above, so this press takes the tick away. Name and number are valid by
    // now, which leaves consent as the one problem on the next send.
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(screen.queryByText('Enter a 10-digit Indian mobile number')).toBeNull();
    expect(screen.getByText('Please tick to agree before sending.')).toBeOnTheScreen();
    expect(sendLeadMock).not.toHaveBeenCalled();
  });
});

describe('checking the form, heard', () => {
  it('announces every problem, moves focus to the first field in error and describes it by its message', async () => {
    const user = userEvent.setup();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Spying on the prototype catches focus on whichever text field is called, and the mock keeps
    // the instance as its context. focusedLabel reads the label from the latest one.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    const accessibilityEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const focusedLabel = () => (focus.mock.contexts.at(-1) as TextInput).props.accessibilityLabel;
    await openForm(enquiryPage('rc-transfer'));
    const send = () => user.press(screen.getByRole('button', { name: 'Get help' }));

    fireEvent.changeText(screen.getByLabelText('Mobile number'), '5876543210');
    await send();
    // All three messages are expected in a single announcement, in the order the fields stand on
    // the page, as separate announcements could cut each other off.
    expect(announce).toHaveBeenLastCalledWith(
      'Please enter your name. Enter a 10-digit Indian mobile number. Please tick to agree before sending.',
    );
    // Waited for, since the focus may move only after the press has settled.
    await waitFor(() => expect(focusedLabel()).toBe('Your name'));
    expect(screen.getByLabelText('Your name').props.accessibilityHint).toBe('Please enter your name');
    expect(screen.getByLabelText('Mobile number').props.accessibilityHint).toBe(
      'Enter a 10-digit Indian mobile number',
    );
    expect(consent().props.accessibilityHint).toBe('Please tick to agree before sending.');

    fireEvent.changeText(screen.getByLabelText('Your name'), 'Asha');
    // With the name mended, the number is the first problem left, so the focus target moves on by
    // one field.
    await send();
    await waitFor(() => expect(focusedLabel()).toBe('Mobile number'));
    // The mended field is described again only as one that must be filled in.
    expect(screen.getByLabelText('Your name').props.accessibilityHint).toBe('Required');

    fireEvent.changeText(screen.getByLabelText('Mobile number'), '9876543210');
    await send();
    expect(announce).toHaveBeenLastCalledWith('Please tick to agree before sending.');
    // The checkbox is not a text input, so the spy on TextInput cannot see it. Focus reaches it as
    // an accessibility event, and the role read from the event's target tells which element it
    // was.
    await waitFor(() => expect(accessibilityEvent).toHaveBeenCalledWith(expect.anything(), 'focus'));
    const [focused] = accessibilityEvent.mock.lastCall ?? [];
    expect((focused as unknown as { props: { role?: string } }).props.role).toBe('checkbox');

    await user.press(consent());
    await send();
    expect(announce).toHaveBeenLastCalledWith('Sending');
    expect(await screen.findByText('Request received')).toBeOnTheScreen();
    // The confirmation opens on its heading.
    await waitFor(() =>
      expect(
        (accessibilityEvent.mock.lastCall?.[0] as unknown as { props: { children?: unknown } }).props.children,
      ).toBe('Request received'),
    );
  });

  it('takes a name only when it has a letter that can be seen', async () => {
    const user = userEvent.setup();
    await openForm(enquiryPage('rc-transfer'));
    // A zero-width space, a soft hyphen, a plain space, a blank braille cell and a combining
    // accent with no letter to sit on. The text is not empty, and trimming ordinary spaces would
    // still leave something in it.
    fillContact('\u200B\u00AD \u2800\u0301');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    expect(screen.getByText('Please enter your name')).toBeOnTheScreen();
    expect(sendLeadMock).not.toHaveBeenCalled();
  });

  it.each([
    ['+919876543210', '9876543210'],
    ['+91 98765 43210', '98765 43210'],
    ['098765 43210', '98765 43210'],
  ])('lets the "+91 " prefix take a typed country code: %j shows as %j', async (typed, shown) => {
    const user = userEvent.setup();
    await openForm(enquiryPage('loan-insurance'));
    // Typed key by key, so the form sees "+", "+9" and "+91" on the way and must drop the code
    // without losing the digits that follow.
    await user.type(screen.getByLabelText('Mobile number'), typed);
    expect(screen.getByLabelText('Mobile number').props.value).toBe(shown);
    fireEvent.changeText(screen.getByLabelText('Your name'), 'Asha Meena');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get a quote' }));
    // The space inside "98765 43210" stays in the field as typed, but the lead carries the bare
    // ten digits.
    expect(fieldOf(sent(), 'phone')).toBe(testMobile);
  });
});

describe('remembering the contact once the endpoint accepted', () => {
  // Each row gives a way to trouble the storage, which returns a function to end the trouble, and
  // the name expected in storage afterwards. Failed writes have nothing to release and leave null;
  // held writes go through on release and leave the name.
  it.each<[string, (storage: TroubledStorage) => () => void, string | null]>([
    [
      'fails',
      (storage) => {
        storage.failWrites();
        return () => undefined;
      },
      null,
    ],
    ['is slow', (storage) => storage.holdWrites(), 'Asha Meena'],
  ])('confirms at once when the write %s, and sends nothing again', async (_, trouble, kept) => {
    const user = userEvent.setup();
    let answer: (result: LeadResult) => void = () => undefined;
    sendLeadMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Storage outlives a single test, so it is emptied first; a name left by an earlier one would
    // spoil the null check further down.
    await AsyncStorage.clear();
    const storage = troubledStorage();
    const store = await AppStore.load(storage.storage);
    await renderApp({ store, initialPage: { name: 'Service', params: { serviceKey: 'rc-transfer' } } });
    await user.press(await screen.findByRole('button', { name: 'Get help' }));
    await screen.findByLabelText('Your name');
    fillContact();
    await user.press(consent());
    // The trouble starts only now, after the store has loaded and the form is filled, so it
    // touches nothing but the writes that follow the send.
    const release = trouble(storage);
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    await waitFor(() => expect(sendLeadMock).toHaveBeenCalledTimes(1));

    await act(async () => answer(ok));
    // Busy until here, and then there is no form left to press again.
    expect(screen.getByText('Request received')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Your name')).toBeNull();
    // Read before the release, which proves that the confirmation did not wait for the write.
    expect(await AsyncStorage.getItem('name')).toBeNull();

    // Remembered once the write gets through, and then the next form starts with it.
    release();
    // For the failing row this holds at once, as null is both the starting and the expected value.
    await waitFor(async () => expect(await AsyncStorage.getItem('name')).toBe(kept));
    await user.press(screen.getByRole('button', { name: 'Done' }));
    await user.press(await screen.findByRole('button', { name: 'Get help' }));
    // After a failed write the next form opens with an empty name, so the store must not hold on
    // to a name it could not save.
    expect((await screen.findByLabelText('Your name')).props.value).toBe(kept ?? '');
    expect(sendLeadMock).toHaveBeenCalledTimes(1);
  });
});

describe('after sending', () => {
  it('confirms in the customer’s words, remembers them, and Done returns to the service', async () => {
    const user = userEvent.setup();
    const store = await freshStore();
    await renderApp({ store, initialPage: { name: 'Service', params: { serviceKey: 'rc-transfer' } } });
    await user.press(await screen.findByRole('button', { name: 'Get help' }));
    await screen.findByLabelText('Your name');
    fillContact('Asha "AM" Meena', '98765 43210');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get help' }));

    expect(await screen.findByText('Request received')).toBeOnTheScreen();
    // The escapes are Unicode's first strong isolate and its closing mark. They keep a name
    // written right to left from reordering the words and the number around it.
    expect(
      screen.getByText(
        'Thank you, \u2068Asha "AM" Meena\u2069. A Torvanta advisor will contact you on +91 9876543210 about "RC transfer".',
      ),
    ).toBeOnTheScreen();
    // The ten digits as sent after "+91 ", however they were typed, and read out digit by digit.
    expect(
      screen.getByLabelText(
        'Thank you, \u2068Asha "AM" Meena\u2069. A Torvanta advisor will contact you on +9 1, 9 8 7 6 5, 4 3 2 1 0 about "RC transfer".',
      ),
    ).toBeOnTheScreen();
    // The journeys' build has a business number; this one has none, so there is nothing to open.
    expect(screen.queryByText('Also confirm on WhatsApp')).toBeNull();
    expect(store.name).toBe('Asha "AM" Meena');
    expect(store.phone).toBe('9876543210');

    await user.press(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText(serviceByKey('rc-transfer').headline)).toBeOnTheScreen();
    // The confirmation took the form's place in the stack instead of opening above it, so Done
    // lands on the service page with no form left in between.
    expect(screen.queryByLabelText('Your name')).toBeNull();

    // The next form starts with what was sent.
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    expect((await screen.findByLabelText('Your name')).props.value).toBe('Asha "AM" Meena');
    expect(screen.getByLabelText('Mobile number').props.value).toBe('9876543210');
  });

  it('keeps the form and its tick when the send fails, with only OK when there is no business number', async () => {
    const user = userEvent.setup();
    // Replaces the accepting default from beforeEach for every call until it is set again further
    // down.
    sendLeadMock.mockResolvedValue(rate);
    const { store } = await openForm(enquiryPage('rc-transfer'));
    fillContact();
    fireEvent.changeText(screen.getByLabelText('Car (model and year)'), 'Swift');
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get help' }));

    expect(await screen.findByText('Not sent yet')).toBeOnTheScreen();
    expect(screen.getByText(rateMessage)).toBeOnTheScreen();
    expect(screen.queryByText('Send on WhatsApp')).toBeNull();
    await user.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Not sent yet')).toBeNull());

    // The text is still exactly as typed, outer spaces included: tidying applies to the lead and
    // leaves the field alone.
    expect(screen.getByLabelText('Your name').props.value).toBe(' Asha Meena ');
    expect(screen.getByLabelText('Car (model and year)').props.value).toBe('Swift');
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByRole('button', { name: 'Get help' })).toBeEnabled();
    // Nothing is remembered for a refused lead, as the contact is stored only after acceptance.
    expect(store.name).toBe('');

    sendLeadMock.mockResolvedValue(ok);
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    expect(await screen.findByText('Request received')).toBeOnTheScreen();
    // One refused and one accepted request. The form could be sent again as it stood, with no
    // field filled in or ticked a second time.
    expect(sendLeadMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['accepted', ok],
    ['refused', rate],
  ])('leaves no trace when the form is closed before the lead is %s', async (_, result) => {
    const user = userEvent.setup();
    let answer: (result: LeadResult) => void = () => undefined;
    sendLeadMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const store = await freshStore();
    await renderApp({ store, initialPage: { name: 'Service', params: { serviceKey: 'rc-transfer' } } });
    await user.press(await screen.findByRole('button', { name: 'Get help' }));
    await screen.findByLabelText('Your name');
    fillContact();
    await user.press(consent());
    await user.press(screen.getByRole('button', { name: 'Get help' }));
    await waitFor(() => expect(sendLeadMock).toHaveBeenCalledTimes(1));

    // Leaves while the request is still open, so the answer below arrives when the form is already
    // gone.
    pressBack();
    await waitFor(() => expect(screen.queryByLabelText('Your name')).toBeNull());
    await act(async () => answer(result));

    // Neither the confirmation nor the failure message may appear over the page the customer went
    // back to.
    expect(screen.queryByText('Request received')).toBeNull();
    expect(screen.queryByText('Not sent yet')).toBeNull();
    expect(screen.getByText(serviceByKey('rc-transfer').headline)).toBeOnTheScreen();
    // This holds for the accepted row too: once the form is closed, even a successful send does
    // not store the contact.
    expect(store.name).toBe('');
    expect(store.phone).toBe('');
  });
});
