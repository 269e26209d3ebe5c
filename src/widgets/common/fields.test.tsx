/*
 * Checks the form fields through what a user or screen reader can find on the rendered screen,
 * then the promise-based date picker. The text and select fields take their value from props, so
 * small stateful components here hold it and feed each change back. Two of those components also
 * print their state as text, which lets a test read a callback's or promise's result from the
 * screen. The date field is given fixed values and mock callbacks instead.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '@/test_utils';

import { useDatePicker, type PickRequest } from './date_picker';
import { DateField, SelectField, TextField } from './fields';

// Makes the nested copy of this module resolve to the one this test file itself would load. Jest
// hoists the call above the imports, so it is in force before the picker code is first loaded.
jest.mock('react-native-paper-dates/node_modules/color', () => jest.requireActual('color'));

type NameProps = { label?: string; error?: string; showCounter?: boolean };

/**
 * Holds the typed text, since the field shows the value it is handed. The limit of 10 is the
 * second number in the counter texts below, such as 4/10.
 */
function Name({ label = 'Your name', error, showCounter }: NameProps) {
  const [name, setName] = useState('');
  return <TextField label={label} value={name} onChangeText={setName} error={error} maxLength={10} showCounter={showCounter} />;
}

describe('TextField', () => {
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
    // Both fields are on screen at once, so a hint leaking from one to the other would show up
    // here.
    expect(screen.getByLabelText('Your name').props.accessibilityHint).toBe('Enter your name.');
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
    // Checked before the second field is filled, because 4/10 is a correct text from then on. At
    // this point the 0/10 below can come from the counted field alone.
    expect(screen.queryByText('4/10')).toBeNull();
    expect(screen.getByText('0/10')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Counted'), 'Asha');
    expect(screen.getByText('4/10')).toBeOnTheScreen();
  });
});

describe('SelectField', () => {
  // Prints the parent's state beside the field, so a test can tell that onChange delivered the
  // value apart from what the field displays.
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
    const field = screen.getByLabelText('Year of registration');
    // With nothing chosen the field still reports a value, with empty text, rather than leaving
    // the property out.
    expect(field.props.accessibilityValue).toEqual({ text: '' });
    await userEvent.press(field);
    // Waits for the menu to appear. A string query matches the whole text, so 2023 finds the
    // option and not a longer line such as "chosen 2023".
    await userEvent.press(await screen.findByText('2023'));
    expect(screen.getByText('chosen 2023')).toBeOnTheScreen();
    expect(screen.getByLabelText('Year of registration').props.accessibilityValue).toEqual({ text: '2023' });
  });

  it('shows nothing chosen for a value that is not one of the options', async () => {
    await renderWithProviders(<Year initial="1999" />);
    expect(screen.getByLabelText('Year of registration').props.accessibilityValue).toEqual({ text: '' });
    // The query leaves out elements hidden from accessibility unless told otherwise. The option
    // matters even more on the next line, where a hidden 1999 would otherwise go unnoticed and the
    // check would pass.
    expect(screen.getByDisplayValue('', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByDisplayValue('1999', { includeHiddenElements: true })).toBeNull();
  });
});

describe('DateField', () => {
  it('shows the chosen date and offers to clear it', async () => {
    const onPress = jest.fn();
    const onClear = jest.fn();
    await renderWithProviders(
      <DateField label="PUC expiry" value={new Date(2026, 2, 5)} onPress={onPress} onClear={onClear} />,
    );
    // Months count from 0 in the Date constructor, so month 2 gives Mar.
    expect(screen.getByLabelText('PUC expiry').props.accessibilityValue).toEqual({ text: '5 Mar 2026' });
    expect(screen.getByDisplayValue('5 Mar 2026', { includeHiddenElements: true })).toBeOnTheScreen();
    await userEvent.press(screen.getByLabelText('PUC expiry'));
    await userEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // One call each after both presses shows that pressing Clear does not also count as pressing
    // the field, and the reverse.
    expect([onPress.mock.calls.length, onClear.mock.calls.length]).toEqual([1, 1]);
  });

  // Each row lacks one of the two things the button needs: the first has a handler but no date,
  // the second a date but no handler.
  it.each([
    ['an empty field', null, () => undefined],
    ['a field that cannot be cleared', new Date(2026, 0, 1), undefined],
  ])('has no Clear button for %s', async (_, value, onClear) => {
    await renderWithProviders(<DateField label="Insurance expiry" value={value} onPress={() => undefined} onClear={onClear} />);
    // Proves the field was drawn, since the absence check below would also pass on an empty
    // screen.
    expect(screen.getByLabelText('Insurance expiry')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('the date picker', () => {
  // Turns the picker's promise into visible text: "waiting" until it settles, then "dismissed" for
  // undefined or the full date string. It has to be rendered under a picker host, because
  // useDatePicker throws without one.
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
  // The initial value carries a time, 15:30, so an answer that merely passed it through would
  // differ from the expected 20 May at 00:00.
  const request: PickRequest = {
    initial: new Date(2026, 4, 20, 15, 30),
    first: new Date(2026, 0, 1),
    last: new Date(2026, 11, 31),
  };

  it('answers the day chosen, at local midnight', async () => {
    await renderWithProviders(<Picker request={request} />);
    await userEvent.press(screen.getByText('waiting'));
    // Saves without touching a day, so the answer is the day the calendar opened on.
    await userEvent.press(await screen.findByText('Save'));
    expect(await screen.findByText(new Date(2026, 4, 20).toString())).toBeOnTheScreen();
  });

  it('answers nothing when closed without a choice', async () => {
    await renderWithProviders(<Picker request={request} />);
    await userEvent.press(screen.getByText('waiting'));
    await userEvent.press(await screen.findByLabelText('Close'));
    expect(await screen.findByText('dismissed')).toBeOnTheScreen();
    // Lets pending promise work and state updates finish before checking that the calendar has
    // gone.
    await act(async () => undefined);
    expect(screen.queryByText('Save')).toBeNull();
  });
});
