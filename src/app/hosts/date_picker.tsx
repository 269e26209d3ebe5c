import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDeferred } from '@/app/deferred/deferred';
import { clampDay, startOfDay } from '@/data/local_date';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { DatePickerContext, type DatePicker, type PickRequest } from '@/widgets/date_picker';

import { ModalWindow } from './modal_window';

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

  const parts = useDeferred(open !== null);
  let modal: ReactNode = null;
  // The calendar comes with the deferred parts; a request made before then waits for them.
  if (open !== null && parts !== null) {
    const first = startOfDay(open.request.first);
    const last = startOfDay(open.request.last);
    modal = (
      <ModalWindow
        // A fresh calendar for every request, so nothing of the last one lingers.
        key={open.id}
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={dismiss}
        aria-label="Select date"
      >
        <View style={styles.screen}>
          <View
            style={styles.backdrop}
            onStartShouldSetResponder={() => true}
            onResponderRelease={dismiss}
            aria-hidden
          />
          <View style={isWide ? styles.card : styles.sheet}>
            {/* The calendar needs its full height: on a short window (a phone turned sideways,
                split screen) it scrolls, so every day that can be chosen can be reached. */}
            <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled} bounces={false}>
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
            </ScrollView>
          </View>
        </View>
      </ModalWindow>
    );
  }

  return (
    <DatePickerContext.Provider value={picker}>
      {children}
      {modal}
    </DatePickerContext.Provider>
  );
}

// The calendar's own layout: its header, the month grid of six weeks and the year list.
const calendarHeight = 560;

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fade(palette.black, 0.5) },
  sheet: { flex: 1, width: '100%', backgroundColor: palette.dialogFill },
  card: {
    width: '100%',
    maxWidth: 400,
    height: '100%',
    maxHeight: 600,
    borderRadius: 28,
    overflow: 'hidden',
    backgroundColor: palette.dialogFill,
  },
  fill: { flex: 1 },
  scrolled: { flexGrow: 1, minHeight: calendarHeight },
});
