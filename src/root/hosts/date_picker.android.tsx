// On the phone, the platform's own Material 3 date picker: a system dialog, so nothing of it is
// drawn or loaded here. The browser keeps the calendar of date_picker.tsx.
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';

import { clampDay, startOfDay } from '@/data/local_date';
import { DatePickerContext, type DatePicker, type PickRequest } from '@/widgets/date_picker';

type Open = { id: number; resolve: (date: Date | undefined) => void };

// Material's picker counts days in UTC: given a local midnight it selects the day before in India
// (midnight there is 18:30 UTC the evening before). The dialog is therefore told to work in GMT and
// handed each day as its midnight there, which names the same calendar day in every time zone, and
// its answer is read back the same way.
const dialogZone = 'GMT';

function asDialogDay(day: Date): Date {
  return new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
}

function fromDialogDay(answer: Date): Date {
  return startOfDay(new Date(answer.getUTCFullYear(), answer.getUTCMonth(), answer.getUTCDate()));
}

// The library's types leave out dismiss's second argument, which it reads to close the Material
// dialog rather than the older one (a dialog of another name).
const dismissMaterial = DateTimePickerAndroid.dismiss as (mode: 'date', design: 'material') => Promise<boolean>;

/** The one date picker of the app: opens the system's dialog for each request. */
export function DatePickerHost({ children }: { children: ReactNode }) {
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(0);

  const pick = useCallback(
    (request: PickRequest) =>
      new Promise<Date | undefined>((resolve) => {
        nextId.current += 1;
        const id = nextId.current;
        // A second request replaces the first, which then counts as dismissed; its dialog is
        // closed before the new one opens, and its late answer is ignored.
        const previous = openRef.current;
        openRef.current = { id, resolve };
        previous?.resolve(undefined);
        const settle = (date: Date | undefined) => {
          if (openRef.current?.id !== id) return;
          openRef.current = null;
          resolve(date);
        };
        const first = startOfDay(request.first);
        const last = startOfDay(request.last);
        const show = () => {
          if (openRef.current?.id !== id) return;
          DateTimePickerAndroid.open({
            mode: 'date',
            design: 'material',
            title: 'Select date',
            value: asDialogDay(clampDay(startOfDay(request.initial), first, last)),
            minimumDate: asDialogDay(first),
            maximumDate: asDialogDay(last),
            timeZoneName: dialogZone,
            // Weeks start on Sunday, as Indian calendars print them and the browser's calendar shows.
            firstDayOfWeek: 0,
            // Clear is the field's own button, so the dialog only chooses a day or is cancelled;
            // its buttons keep the system's words, in the phone's language.
            onChange: (event: DateTimePickerEvent, date?: Date) =>
              settle(event.type === 'set' && date !== undefined ? fromDialogDay(date) : undefined),
            // No activity to show it in (the app is going to the background): nothing was chosen.
            onError: () => settle(undefined),
          });
        };
        if (previous === null) show();
        else dismissMaterial('date', 'material').then(show, show);
      }),
    [],
  );
  const picker = useMemo<DatePicker>(() => ({ pick }), [pick]);

  return <DatePickerContext.Provider value={picker}>{children}</DatePickerContext.Provider>;
}
