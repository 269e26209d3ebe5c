import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { useDatePicker, type PickRequest } from '@/widgets/date_picker';

// The phone's host, whichever platform the tests run as.
import { DatePickerHost } from './date_picker.android';

// A stand-in for the system's dialog, the platform boundary: it records what each opening asked
// for, and answers as the library does, with the events of its own event creators. What a day
// means follows the native Material picker: it shows the UTC calendar day of the instant it is
// given, and answers the chosen day at the given value's time of day in the dialog's zone (the
// phone's own unless one is named).
const mockDialog: { opened: AndroidNativeProps[]; dismissed: number } = { opened: [], dismissed: 0 };

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: {
    open: (options: AndroidNativeProps) => void mockDialog.opened.push(options),
    dismiss: async () => {
      mockDialog.dismissed += 1;
      return true;
    },
  },
}));

const events = jest.requireActual('@react-native-community/datetimepicker/src/eventCreators');

const isGmt = (options: AndroidNativeProps) => options.timeZoneName === 'GMT';

/** The calendar day the dialog shows for an instant it was given, as YYYY-MM-DD. */
function shownDay(instant: Date | undefined) {
  return instant?.toISOString().slice(0, 10);
}

/** The person picks a day (a calendar day: year, month 1-12, day) and confirms. */
function choose(options: AndroidNativeProps, year: number, month: number, day: number) {
  const value = options.value;
  const answer = isGmt(options)
    ? new Date(Date.UTC(year, month - 1, day, value.getUTCHours(), value.getUTCMinutes()))
    : new Date(year, month - 1, day, value.getHours(), value.getMinutes());
  const [event, date] = events.createDateTimeSetEvtParams(answer, isGmt(options) ? 0 : -answer.getTimezoneOffset());
  act(() => options.onChange?.(event, date));
}

/** The person cancels, taps outside or presses back: the library answers with the value it was given. */
function cancel(options: AndroidNativeProps) {
  const [event, date] = events.createDismissEvtParams(options.value, 0);
  act(() => options.onChange?.(event, date));
}

function Picker({ request }: { request: PickRequest }) {
  const picker = useDatePicker();
  const [answers, setAnswers] = useState<string[]>([]);
  const pick = () =>
    void picker
      .pick(request)
      .then((date) => setAnswers((seen) => [...seen, date === undefined ? 'dismissed' : date.toString()]));
  return <Text onPress={pick}>{answers.join(', ') || 'waiting'}</Text>;
}

const request: PickRequest = {
  initial: new Date(2026, 4, 20, 15, 30),
  first: new Date(2026, 0, 1, 9, 15),
  last: new Date(2026, 11, 31, 23, 59),
};

async function openWith(pickRequest: PickRequest) {
  render(
    <DatePickerHost>
      <Picker request={pickRequest} />
    </DatePickerHost>,
  );
  await userEvent.press(screen.getByText('waiting'));
  return mockDialog.opened[mockDialog.opened.length - 1];
}

beforeEach(() => {
  mockDialog.opened = [];
  mockDialog.dismissed = 0;
});

describe('the date picker on the phone', () => {
  it.each([
    ['the day asked for', request.initial, '2026-05-20'],
    ['the first day, when asked for one before it', new Date(2025, 5, 1), '2026-01-01'],
    ['the last day, when asked for one after it', new Date(2027, 2, 3, 8), '2026-12-31'],
  ])("opens the system's Material dialog over the range, on %s", async (_, initial, opensOn) => {
    const options = await openWith({ ...request, initial });
    expect(options).toMatchObject({ mode: 'date', design: 'material', title: 'Select date', firstDayOfWeek: 0 });
    expect(shownDay(options.value)).toBe(opensOn);
    expect([shownDay(options.minimumDate), shownDay(options.maximumDate)]).toEqual(['2026-01-01', '2026-12-31']);
  });

  it('answers the day chosen, at local midnight', async () => {
    const options = await openWith(request);
    choose(options, 2026, 7, 9);
    expect(await screen.findByText(new Date(2026, 6, 9).toString())).toBeOnTheScreen();
  });

  it('answers nothing when the dialog is cancelled', async () => {
    const options = await openWith(request);
    cancel(options);
    expect(await screen.findByText('dismissed')).toBeOnTheScreen();
  });

  it('answers nothing when the dialog cannot open', async () => {
    const options = await openWith(request);
    act(() =>
      options.onError?.(new Error('Tried to open a MaterialDatePicker dialog while not attached to an Activity')),
    );
    expect(await screen.findByText('dismissed')).toBeOnTheScreen();
  });

  it('a second request closes the first dialog, which answers nothing, and the late answer of the first is ignored', async () => {
    const first = await openWith(request);
    await userEvent.press(screen.getByText('waiting'));
    expect(await screen.findByText('dismissed')).toBeOnTheScreen();
    // The new dialog opens only once the first has been closed.
    expect(mockDialog.dismissed).toBe(1);
    expect(mockDialog.opened).toHaveLength(2);
    // The closed dialog's own dismissal arrives after the new one opened.
    cancel(first);
    choose(mockDialog.opened[1], 2026, 3, 4);
    expect(await screen.findByText(`dismissed, ${new Date(2026, 2, 4).toString()}`)).toBeOnTheScreen();
  });
});
