// The calendar the date picker host draws: the library's own content, with the app's theme and
// Indian English locale, driven as a customer would. It checks the library as patched (patches/).
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { buildTheme } from '@/theme/paper_theme';

import { DatePickerModalContent, pickerLocale } from './date_picker_locale';

const theme = buildTheme();

type Range = { first: Date; last: Date };
const fixedRange: Range = {
  first: new Date(2026, 0, 1),
  last: new Date(2030, 11, 31),
};

/** The calendar as the host opens it, on `date`. */
function renderCalendar(date: Date, { first, last }: Range = fixedRange) {
  const onConfirm = jest.fn();
  render(
    <PaperProvider theme={theme}>
      <DatePickerModalContent
        locale={pickerLocale}
        startWeekOnMonday={false}
        mode="single"
        date={date}
        validRange={{ startDate: first, endDate: last }}
        startYear={first.getFullYear()}
        endYear={last.getFullYear()}
        onDismiss={() => undefined}
        onConfirm={onConfirm}
        disableStatusBar
      />
    </PaperProvider>,
  );
  // The month grid is drawn once its box knows its size, which only a layout pass gives it.
  const sizers = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { onLayout?: unknown; style?: StyleProp<ViewStyle> } }) =>
      node.type === 'View' && node.props.onLayout && StyleSheet.flatten(node.props.style)?.overflow === 'hidden',
  );
  for (const sizer of sizers) {
    fireEvent(sizer, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 480 } },
    });
  }
  return { onConfirm, user: userEvent.setup() };
}

const save = () => screen.getByRole('button', { name: 'Save' });

describe('a typed date', () => {
  // The field holds 14 Mar 2027; what is typed arrives whole, as a paste or a browser's fill does.
  async function typeAndSave(text: string) {
    const calendar = renderCalendar(new Date(2027, 2, 14));
    await calendar.user.press(screen.getByLabelText('Type in date'));
    const input = screen.getByLabelText('Date (DD/MM/YYYY)');
    fireEvent.changeText(input, text);
    await calendar.user.press(save());
    return { ...calendar, input };
  }

  const asFormat = 'Enter the date as DD/MM/YYYY';
  it.each([
    ['a two-digit year', '05/03/27', asFormat],
    ['a two-digit year over a date already held', '20/06/28', asFormat],
    ['a leading space', ' 05/03/2027', asFormat],
    ['a leading zero-width space', '\u200B05/03/2027', asFormat],
    ['a sign', '+5/03/2027', asFormat],
    ['Devanagari digits', '०५/०३/२०२७', asFormat],
    ['nothing at all', '', asFormat],
    ['a day April does not have', '31/04/2027', 'There is no 31/04/2027: please check the day and month'],
    ['a day after the range', '01/01/2031', 'Must be between 01/01/2026 - 31/12/2030'],
  ])('with %s (%j) is refused at the field, and nothing is kept', async (_, text, message) => {
    const { onConfirm, input } = await typeAndSave(text);
    expect(onConfirm).not.toHaveBeenCalled();
    // Shown under the field, announced, and read with the field.
    expect(within(screen.getByRole('alert')).getByText(message)).toBeOnTheScreen();
    expect(input.props.accessibilityHint).toBe(message);
  });

  it('whole and valid, is kept as typed, also after a refusal', async () => {
    const { onConfirm, input, user } = await typeAndSave('05/03/27');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(input, '05/03/2027');
    // The header above says the new day, and the message has gone.
    expect(screen.getByText('5 Mar')).toBeOnTheScreen();
    expect(screen.queryByText(asFormat)).toBeNull();
    await user.press(save());
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith({ date: new Date(2027, 2, 5) });
  });
});

describe('the month grid, by ear', () => {
  it('names each day with its weekday, month and year, and says which is chosen', async () => {
    const { user, onConfirm } = renderCalendar(new Date(2027, 2, 5));
    expect(
      screen.getByRole('button', {
        name: 'Friday, 5 March 2027',
        selected: true,
      }),
    ).toBeOnTheScreen();
    const saturday = screen.getByRole('button', {
      name: 'Saturday, 6 March 2027',
      selected: false,
    });
    // The chosen date at the top is read out when it changes.
    expect(screen.getByText('5 Mar').props.accessibilityLiveRegion).toBe('polite');
    await user.press(saturday);
    expect(
      screen.getByRole('button', {
        name: 'Saturday, 6 March 2027',
        selected: true,
      }),
    ).toBeOnTheScreen();
    expect(screen.getByText('6 Mar').props.accessibilityLiveRegion).toBe('polite');
    await user.press(save());
    // A day picked comes at its last moment; the host keeps its start.
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm.mock.calls[0][0].date.toDateString()).toBe(new Date(2027, 2, 6).toDateString());
  });

  it('says which day is today', () => {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    renderCalendar(today, {
      first: new Date(today.getFullYear() - 1, 0, 1),
      last: new Date(today.getFullYear() + 1, 11, 31),
    });
    const name = today.toLocaleDateString('en-IN', {
      weekday: 'long',
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    expect(screen.getByRole('button', { name: `${name}, today`, selected: true })).toBeOnTheScreen();
  });

  it('hides its days while the year list is open, and shows them again once a year is chosen', async () => {
    const { user } = renderCalendar(new Date(2027, 2, 5));
    const daysOf = (monthAndYear: string) =>
      screen.queryAllByRole('button', {
        name: new RegExp(`^\\w+day, \\d+ ${monthAndYear}`),
      });
    expect(daysOf('March 2027')).toHaveLength(31);
    await user.press(screen.getByRole('button', { name: 'March 2027' }));
    expect(screen.getByRole('button', { name: '2028' })).toBeOnTheScreen();
    expect(daysOf('March 2027')).toHaveLength(0);
    await user.press(screen.getByRole('button', { name: '2028' }));
    expect(screen.queryByRole('button', { name: '2029' })).toBeNull();
    expect(daysOf('March 2028')).toHaveLength(31);
  });
});
