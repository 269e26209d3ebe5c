/*
 * Renders the text, select and date fields and the date picker through the app's providers, then
 * finds them by the labels, roles and texts a user or screen reader would meet. The fields are
 * controlled, so small host components hold the state: a press or typed text goes through the
 * field to its callback, into the host's state and back as a new value. Font scale is the one
 * thing shared between tests, as it lives in the global Dimensions, and it is put back after each
 * test that changes it. Label wrapping is driven by hand-made layout events.
 */
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { act, fireEvent, screen, userEvent, renderWithProviders } from '@/testing';
import { palette } from '@/theme/palette';
import { useDatePicker, type PickRequest } from '@/widgets/date_picker';

import { DateField, SelectField, TextField } from '.';

// The calendar of the browser's date picker host, whichever platform the tests run as; the phone's
// host opens the system's dialog (date_picker.android.test.tsx).
jest.mock('@/root/hosts/date_picker', () => jest.requireActual('@/root/hosts/date_picker.tsx'));

type NameProps = { label?: string; error?: string; showCounter?: boolean };

/**
 * Holds the typed text, so a change event comes back to the field as its new value; with a fixed
 * value, typing would not show. The limit of 10 is what makes the counter read "n/10".
 */
function Name({ label = 'Your name', error, showCounter }: NameProps) {
  const [name, setName] = useState('');
  return (
    <TextField
      label={label}
      value={name}
      onChangeText={setName}
      error={error}
      maxLength={10}
      showCounter={showCounter}
    />
  );
}

describe('TextField', () => {
  it.each<[string, string | undefined, string]>([
    ['while it is empty', undefined, 'Required'],
    ['until an error takes its place', 'Please enter your name', 'Please enter your name'],
  ])('says it must be filled in %s', async (_, error, hint) => {
    await renderWithProviders(
      <TextField label="Your name" value="" onChangeText={() => undefined} error={error} required />,
    );
    const field = screen.getByLabelText('Your name');
    // The error replaces the word "Required" as the hint, while the required mark on the next line
    // stays true in both rows.
    expect(field.props.accessibilityHint).toBe(hint);
    expect(field.props['aria-required']).toBe(true);
  });

  it('is found by its label, takes typing and shows its error under the field', async () => {
    await renderWithProviders(<Name error="Enter your name." />);
    await userEvent.type(screen.getByLabelText('Your name'), 'Asha');
    expect(screen.getByLabelText('Your name').props.value).toBe('Asha');
    expect(screen.getByText('Enter your name.')).toBeOnTheScreen();
  });

  it('is described by its error, for a screen reader, only while it has one', async () => {
    await renderWithProviders(
      <>
        <Name error="Enter your name." />
        <Name label="Car" />
      </>,
    );
    expect(screen.getByLabelText('Your name').props.accessibilityHint).toBe('Enter your name.');
    // The second field gets no error, so its hint must be undefined, not an empty string or its
    // neighbour's message.
    expect(screen.getByLabelText('Car').props.accessibilityHint).toBeUndefined();
  });

  it('counts characters only when asked to', async () => {
    await renderWithProviders(
      <>
        <Name label="Plain" />
        <Name label="Counted" showCounter />
      </>,
    );
    fireEvent.changeText(screen.getByLabelText('Plain'), 'Asha');
    // Both fields are on screen, so the order matters: after typing only in "Plain", "4/10" must
    // be missing, and the "0/10" found next can belong only to "Counted", which is still empty.
    expect(screen.queryByText('4/10')).toBeNull();
    expect(screen.getByText('0/10')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Counted'), 'Asha');
    expect(screen.getByText('4/10')).toBeOnTheScreen();
  });
});

describe('a label at large text', () => {
  // Read while the tests are being collected, before any of them changes the scale, so it holds
  // the starting values to return to.
  const normal = Dimensions.get('window');
  // Replaces only the font scale and keeps the other measurements. The change can make mounted
  // components render again, hence act.
  const withFontScale = (fontScale: number) => {
    act(() => Dimensions.set({ window: { ...normal, fontScale }, screen: { ...Dimensions.get('screen'), fontScale } }));
  };
  // Dimensions outlives a single test; without this, the last scale of 2 would carry over into the
  // tests that follow.
  afterEach(() => withFontScale(normal.fontScale));

  // Paper's own labels carry these test ids; the app's label above the field carries "field-label".
  const paperLabel = () => screen.queryAllByTestId('text-input-outlined-label-active', { includeHiddenElements: true });
  // The label above is hidden from screen readers, and queries may skip such elements, so hidden
  // ones are asked for explicitly.
  const labelAbove = () => screen.queryByTestId('field-label', { includeHiddenElements: true });

  // One field of each kind, so the counts below are 3 or 0. Values and handlers are fixed because
  // these tests look only at drawing.
  const fields = (
    <>
      <TextField label="Anything else (optional)" value="" onChangeText={() => undefined} multiline />
      <SelectField
        label="Service"
        options={['Service and repair']}
        value="Service and repair"
        onChange={() => undefined}
      />
      <DateField label="Preferred date" value={new Date(2027, 0, 1)} onPress={() => undefined} />
    </>
  );

  // The label moves above once the scale is greater than 1: 1 and 0.85 keep it floating, 1.15
  // already moves it. No layout event is fired here, so the measured line height stays 0, the
  // wrapping check is false and the scale alone decides.
  it.each<[number, boolean]>([
    [1, false],
    [0.85, false],
    [1.15, true],
    [1.3, true],
    [2, true],
  ])('at font scale %s stands above the field: %s', async (fontScale, isAbove) => {
    // Set before rendering, so the first render already sees this scale.
    withFontScale(fontScale);
    await renderWithProviders(fields);
    // Together with the next line this shows a swap: each field draws exactly one of the two
    // labels, never both and never neither.
    expect(paperLabel()).toHaveLength(isAbove ? 0 : 3);
    expect(screen.queryAllByTestId('field-label', { includeHiddenElements: true })).toHaveLength(isAbove ? 3 : 0);
    // Heard once, with the field, either way.
    expect(screen.getByLabelText('Anything else (optional)')).toBeOnTheScreen();
    // The name is put on the button itself as label, comma, value; the texts drawn inside it are
    // hidden, so they do not add to it.
    expect(screen.getByRole('button', { name: 'Service, Service and repair' })).toBeOnTheScreen();
    // A long choice may wrap only where no floating label is placed against its one line.
    const value = screen.getByText('Service and repair', { includeHiddenElements: true });
    expect(value.props.numberOfLines).toBe(isAbove ? undefined : 1);
  });

  it('stands above the field when it would take more than one line in it, at any scale', async () => {
    await renderWithProviders(
      <TextField label="Registration number (optional)" value="" onChangeText={() => undefined} />,
    );
    // Before any layout is reported both heights are 0, which counts as not wrapping, so the label
    // starts out floating.
    expect(labelAbove()).toBeNull();
    const label = screen.getByTestId('field-label-measure', { includeHiddenElements: true });
    const line = screen.getByTestId('field-line-measure', { includeHiddenElements: true });
    // The measuring handlers read only the height; the other numbers just complete the event's
    // shape.
    const laidOut = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height } } });
    fireEvent(line, 'layout', laidOut(19));
    // A label wraps when it is taller than 1.5 lines: with a line of 19 the limit is 28.5, so 38
    // puts it above the field and 19 lets it float again.
    fireEvent(label, 'layout', laidOut(38));
    expect(labelAbove()).toHaveTextContent('Registration number (optional)');
    expect(paperLabel()).toHaveLength(0);
    // The hidden measuring texts stay mounted wherever the label stands, so the same element can
    // report a smaller height and bring the label back.
    fireEvent(label, 'layout', laidOut(19));
    expect(labelAbove()).toBeNull();
  });
});

describe('the field border', () => {
  // The outline Paper draws around an outlined input, with the field's own style laid over it.
  const border = () => {
    // The outline's style can be a nested list in which later entries win; flattening gives the
    // values that take effect.
    const { borderWidth, borderColor } = StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    return [borderWidth, borderColor];
  };

  // With an error both colours are the alert colour, so only the width tells rest from focus;
  // without one the colour changes too.
  it.each([
    ['without an error', undefined, palette.hairline, palette.accent],
    ['with an error', 'Enter your name.', palette.alert, palette.alert],
  ])('%s is 1 wide at rest and 1.5 with focus', async (_case, error, restingColor, focusedColor) => {
    await renderWithProviders(<Name error={error} />);
    expect(border()).toEqual([1, restingColor]);
    fireEvent(screen.getByLabelText('Your name'), 'focus');
    // 1.5 is the native width from outlineStyle. On the web the border would stay 1, with an inset
    // ring making up the rest.
    expect(border()).toEqual([1.5, focusedColor]);
    fireEvent(screen.getByLabelText('Your name'), 'blur');
    expect(border()).toEqual([1, restingColor]);
  });
});

describe('SelectField', () => {
  // Keeps the choice as a form would, and prints it in a separate text, so a test can tell that
  // onChange delivered it apart from what the field draws.
  function Year({ initial }: { initial: string | undefined }) {
    const [year, setYear] = useState(initial);
    return (
      <>
        <SelectField label="Year of registration" options={['2022', '2023', '2024']} value={year} onChange={setYear} />
        <Text>{`chosen ${year ?? 'none'}`}</Text>
      </>
    );
  }

  it('opens a menu of the options and takes the one tapped', async () => {
    await renderWithProviders(<Year initial={undefined} />);
    // The field is heard as its label and, once chosen, its value.
    await userEvent.press(screen.getByRole('button', { name: 'Year of registration' }));
    // The menu appears only some time after the press, so the option is waited for. The text must
    // match in full, so "chosen ..." can't be mistaken for an option.
    await userEvent.press(await screen.findByText('2023'));
    expect(screen.getByText('chosen 2023')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Year of registration, 2023' })).toBeOnTheScreen();
  });

  it('marks the chosen option selected for the screen reader, and only that one', async () => {
    await renderWithProviders(<Year initial="2023" />);
    await userEvent.press(screen.getByRole('button', { name: 'Year of registration, 2023' }));
    await screen.findByRole('menuitem', { name: '2023' });
    // Counting the selected items catches a second one being marked, which checking "2023" alone
    // would miss.
    expect(screen.getAllByRole('menuitem', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: '2023' })).toBeSelected();
    expect(screen.getByRole('menuitem', { name: '2022' })).not.toBeSelected();
  });

  it('shows nothing chosen for a value that is not one of the options', async () => {
    await renderWithProviders(<Year initial="1999" />);
    // "1999" is not among the options, so the field treats it as empty and its name is the bare
    // label. The host still prints "chosen 1999", which the full-text query below does not match.
    expect(screen.getByRole('button', { name: 'Year of registration' })).toBeOnTheScreen();
    expect(screen.queryByText('1999', { includeHiddenElements: true })).toBeNull();
  });
});

describe('DateField', () => {
  it('shows the chosen date and offers to clear it', async () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    await renderWithProviders(
      <DateField label="PUC expiry" value={new Date(2026, 2, 5)} onPress={onPress} onClear={onClear} />,
    );
    // Months count from 0, so month 2 is March. The date is drawn in a part hidden from screen
    // readers, while the button's name carries it for them.
    expect(screen.getByText('5 Mar 2026', { includeHiddenElements: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'PUC expiry, 5 Mar 2026' }));
    await userEvent.press(screen.getByRole('button', { name: 'Clear PUC expiry' }));
    // One call each shows that pressing Clear does not also count as a press on the field.
    expect([onPress.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1]);
  });

  // Each row lacks one of the two things the Clear button needs: a date to clear, or a handler to
  // clear it with.
  it.each([
    ['an empty field', null, () => undefined],
    ['a field that cannot be cleared', new Date(2026, 0, 1), undefined],
  ])('has no Clear button for %s', async (_, value, onClear) => {
    await renderWithProviders(
      <DateField label="Insurance expiry" value={value} onPress={() => undefined} onClear={onClear} />,
    );
    // A pattern, because the second row's name also contains its date. Finding the field first
    // shows it was rendered, so the missing Clear button means something.
    expect(screen.getByRole('button', { name: /^Insurance expiry/ })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Clear/ })).toBeNull();
  });
});

/**
 * Turns the picker's promise into text: "waiting" until it settles, "dismissed" for undefined,
 * otherwise the full date string. That string includes the time, so an answer that is not at
 * midnight shows up as a different text.
 */
function Picker({ request }: { request: PickRequest }) {
  const picker = useDatePicker();
  const [answer, setAnswer] = useState('waiting');
  return (
    <Text
      onPress={() =>
        void picker.pick(request).then((date) => setAnswer(date === undefined ? 'dismissed' : date.toString()))
      }
    >
      {answer}
    </Text>
  );
}
describe('the date picker', () => {
  // The initial date has a time of 15:30, so handing it back unchanged would fail the midnight
  // test.
  const request: PickRequest = {
    initial: new Date(2026, 4, 20, 15, 30),
    first: new Date(2026, 0, 1),
    last: new Date(2026, 11, 31),
  };

  it('answers the day chosen, at local midnight', async () => {
    await renderWithProviders(<Picker request={request} />);
    await userEvent.press(screen.getByText('waiting'));
    await userEvent.press(await screen.findByText('Save'));
    // No day is tapped before Save, so the answer is the initial day, 20 May, with its time
    // dropped.
    expect(await screen.findByText(new Date(2026, 4, 20).toString())).toBeOnTheScreen();
  });

  it('answers nothing when closed without a choice', async () => {
    await renderWithProviders(<Picker request={request} />);
    await userEvent.press(screen.getByText('waiting'));
    await userEvent.press(await screen.findByLabelText('Close'));
    expect(await screen.findByText('dismissed')).toBeOnTheScreen();
    // Lets pending updates finish, so the check that the dialog is gone is not made halfway
    // through closing.
    await act(async () => undefined);
    expect(screen.queryByText('Save')).toBeNull();
  });
});

describe('a date typed into the picker', () => {
  // As an Indian customer writes it: day first. The calendar opens on 20 May 2026.
  const wide: PickRequest = { initial: new Date(2026, 4, 20), first: new Date(2024, 0, 1), last: new Date(2031, 0, 1) };

  // Opens the picker, switches to typing, replaces the date and presses Save, leaving the outcome
  // to the caller. It returns the same user session, so a test can go on typing after a refusal.
  async function typeDate(text: string) {
    const user = userEvent.setup();
    await renderWithProviders(<Picker request={wide} />);
    await user.press(screen.getByText('waiting'));
    // Indian English: the header gives the day before the month, the input its day-first hint.
    expect(await screen.findByText('20 May')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Type in date'));
    // Found by the initial date it is filled with, and kept in a variable because that text is
    // gone once it is cleared.
    const input = screen.getByDisplayValue('20/05/2026');
    expect(screen.getAllByText('DD/MM/YYYY').length).toBeGreaterThan(0);
    await user.clear(input);
    await user.type(input, text);
    await user.press(screen.getByText('Save'));
    return user;
  }

  // Read month first, 05/03/2027 would be 3 May and 31/03/2026 would not exist. The other rows
  // cover a leap day, as 2028 has a 29 February, and a day typed with one digit.
  it.each([
    ['05/03/2027', new Date(2027, 2, 5)],
    ['31/03/2026', new Date(2026, 2, 31)],
    ['29/02/2028', new Date(2028, 1, 29)],
    ['1/12/2026', new Date(2026, 11, 1)],
  ])('%s is read day first', async (text, expected) => {
    await typeDate(text);
    expect(await screen.findByText(expected.toString())).toBeOnTheScreen();
  });

  // A JavaScript Date rolls such values over instead of failing: 31 April becomes 1 May, and month
  // 13 becomes January of the next year. The refusal therefore needs a check of its own.
  it.each(['31/04/2026', '29/02/2027', '00/05/2026', '12/13/2026'])(
    '%s, a day that does not exist, is refused with a message and nothing is kept',
    async (text) => {
      const user = await typeDate(text);
      expect(await screen.findByText(`There is no ${text}: please check the day and month`)).toBeOnTheScreen();
      // Still "waiting" means the promise has not settled: the refusal neither answers nor
      // dismisses, and the picker stays open for another try.
      expect(screen.getByText('waiting')).toBeOnTheScreen();
      // Mended, it is kept.
      const input = screen.getByDisplayValue(text);
      await user.clear(input);
      await user.type(input, '30/04/2026');
      await user.press(screen.getByText('Save'));
      expect(await screen.findByText(new Date(2026, 3, 30).toString())).toBeOnTheScreen();
    },
  );

  it('a day outside the range is refused and nothing is kept', async () => {
    // Read day first this is 1 February 2031, a real day but a month past the last one allowed, 1
    // January 2031, so the range message must appear and not the one about a missing day.
    await typeDate('01/02/2031');
    expect(await screen.findByText(/^Must be between 01\/01\/2024 - 01\/01\/2031/)).toBeOnTheScreen();
    expect(screen.getByText('waiting')).toBeOnTheScreen();
  });
});
