// The windows the dialog and date-picker hosts open. Until something asks for one they draw
// nothing, so they come with the deferred parts, and the browser's modal machinery with them.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { AppText } from '@/widgets/app_text';
import { WholeWordsText } from '@/widgets/whole_words';

import { ModalWindow } from './modal_window';

type DialogWindowProps = {
  title: string;
  content: string;
  id: number;
  onDismiss: () => void;
  /** The dialog's buttons. */
  children: ReactNode;
};

/**
 * One alert dialog in a modal window of its own: on Android a separate window that the screen
 * reader stays in and back closes; on the web a dialog named by its title and described by its
 * text, with focus kept inside, Escape closing it and focus handed back to what opened it.
 */
export function DialogWindow({ title, content, id, onDismiss, children }: DialogWindowProps) {
  const titleRef = useRef<View>(null);
  // Android's reader starts on the title, so the dialog is heard from its beginning.
  const focusTitle = useCallback(() => {
    if (Platform.OS === 'web' || titleRef.current === null) return;
    AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
  }, []);
  const titleId = `dialog-${id}-title`;
  const contentId = `dialog-${id}-content`;
  return (
    <ModalWindow onRequestClose={onDismiss} onShow={focusTitle} aria-labelledby={titleId} aria-describedby={contentId}>
      <View style={styles.dialogScreen}>
        {/* A tap beside the dialog dismisses it; the reader has the dialog's own buttons for that. */}
        <View
          style={styles.backdrop}
          // A touch handler rather than a button, so nothing here takes focus.
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          testID="dialog-backdrop"
          aria-hidden
        />
        <View style={styles.dialog}>
          <DialogText titleId={titleId}>
            <View ref={titleRef} accessible={Platform.OS !== 'web'}>
              <WholeWordsText variant="headlineSmall" style={styles.title} nativeID={titleId} role="heading">
                {title}
              </WholeWordsText>
            </View>
            <AppText variant="bodyMedium" style={styles.content} nativeID={contentId}>
              {content}
            </AppText>
          </DialogText>
          <View style={styles.actions}>{children}</View>
        </View>
      </View>
    </ModalWindow>
  );
}

/**
 * The title and text, scrolling when large text, a small screen or the browser's zoom leaves them
 * more than the room there is, so the actions under them stay on the screen. Once it scrolls, the
 * keyboard can reach it to scroll it, and as a stop of the Tab key it is a region named by the title.
 */
function DialogText({ titleId, children }: { titleId: string; children: ReactNode }) {
  const [sizes, setSizes] = useState({ room: 0, text: 0 });
  const scrolls = sizes.room > 0 && sizes.text > sizes.room + 1;
  return (
    <ScrollView
      style={styles.text}
      onLayout={(event) => {
        const room = event.nativeEvent.layout.height;
        setSizes((was) => (was.room === room ? was : { ...was, room }));
      }}
      onContentSizeChange={(_, text) => setSizes((was) => (was.text === text ? was : { ...was, text }))}
      {...(Platform.OS === 'web' && scrolls
        ? { tabIndex: 0 as const, role: 'region' as const, 'aria-labelledby': titleId }
        : {})}
    >
      {children}
    </ScrollView>
  );
}

type CalendarWindowProps = {
  /** Wide windows show the calendar as a card; phones upright fill the screen, as the picker does. */
  isWide: boolean;
  onDismiss: () => void;
  /** The calendar. */
  children: ReactNode;
};

/** The browser's calendar, in a modal window of its own. */
export function CalendarWindow({ isWide, onDismiss, children }: CalendarWindowProps) {
  return (
    <ModalWindow supportedOrientations={['portrait', 'landscape']} onRequestClose={onDismiss} aria-label="Select date">
      <View style={styles.calendarScreen}>
        <View
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          aria-hidden
        />
        <View style={isWide ? styles.card : styles.sheet}>
          {/* The calendar needs its full height: on a short window (a phone turned sideways,
              split screen) it scrolls, so every day that can be chosen can be reached. */}
          <ScrollView style={styles.fill} contentContainerStyle={styles.scrolled} bounces={false}>
            {children}
          </ScrollView>
        </View>
      </View>
    </ModalWindow>
  );
}

// The calendar's own layout: its header, the month grid of six weeks and the year list.
const calendarHeight = 560;

const styles = StyleSheet.create({
  dialogScreen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  calendarScreen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: fade(palette.black, 0.5) },
  // The alert dialog's measures: corners of 28, 24 of padding, at most 560 wide.
  dialog: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    backgroundColor: palette.dialogFill,
    paddingTop: 24,
    paddingBottom: 16,
  },
  // Takes what the actions leave, and no more than it needs.
  text: { flexGrow: 0, flexShrink: 1 },
  title: { color: palette.textPrimary, paddingHorizontal: 24, marginBottom: 16 },
  content: { color: palette.textMuted, paddingHorizontal: 24 },
  // Actions sit at the end; when they no longer fit side by side (large text) each takes its own line.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    marginTop: 16,
  },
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
