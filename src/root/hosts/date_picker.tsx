import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { clampDay, startOfDay } from '@/data/local_date';
import { useDeferred } from '@/root/deferred/deferred';
import { DatePickerContext, type DatePicker, type PickRequest } from '@/widgets/date_picker';

type Open = { request: PickRequest; resolve: (date: Date | undefined) => void; id: number };

/** The one date picker of the app, above the page stack. */
export function DatePickerHost({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  // Wide windows show the calendar as a card; phones upright fill the screen, as the picker does.
  const isWide = window.width > 650;
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(0);

  const finish = useCallback((date: Date | undefined) => {
    const current = openRef.current;
    if (current === null) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(date);
  }, []);

  const pick = useCallback(
    (request: PickRequest) =>
      new Promise<Date | undefined>((resolve) => {
        // A second request replaces the first, which then counts as dismissed.
        finish(undefined);
        nextId.current += 1;
        const next: Open = { request, resolve, id: nextId.current };
        openRef.current = next;
        setOpen(next);
      }),
    [finish],
  );
  const picker = useMemo<DatePicker>(() => ({ pick }), [pick]);
  const dismiss = useCallback(() => finish(undefined), [finish]);
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => finish(date === undefined ? undefined : startOfDay(date)),
    [finish],
  );

  // The calendar and its window come with the deferred parts; a request made before then waits
  // for them.
  const parts = useDeferred(open !== null);
  let modal: ReactNode = null;
  if (open !== null && parts !== null) {
    const first = startOfDay(open.request.first);
    const last = startOfDay(open.request.last);
    modal = (
      // A fresh calendar for every request, so nothing of the last one lingers.
      <parts.CalendarWindow key={open.id} isWide={isWide} onDismiss={dismiss}>
        <parts.PaperTheme>
          <parts.DatePickerModalContent
            locale={parts.pickerLocale}
            startWeekOnMonday={false}
            mode="single"
            date={clampDay(startOfDay(open.request.initial), first, last)}
            validRange={{ startDate: first, endDate: last }}
            startYear={first.getFullYear()}
            endYear={last.getFullYear()}
            onDismiss={dismiss}
            onConfirm={confirm}
            disableStatusBar
            disableSafeTop={isWide}
          />
        </parts.PaperTheme>
      </parts.CalendarWindow>
    );
  }

  return (
    <DatePickerContext.Provider value={picker}>
      {children}
      {modal}
    </DatePickerContext.Provider>
  );
}
