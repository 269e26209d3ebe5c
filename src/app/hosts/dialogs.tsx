import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useDeferred } from '@/app/deferred/deferred';
import { fade } from '@/theme/color';
import { palette } from '@/theme/palette';
import { AppText } from '@/widgets/app_text';
import { DialogsContext, type DialogRequest, type Dialogs } from '@/widgets/dialogs';
import { WholeWordsText } from '@/widgets/whole_words';

import { ModalWindow } from './modal_window';

type Open = { request: DialogRequest<unknown>; resolve: (answer: unknown) => void; id: number };

/**
 * The app-wide dialog host, above the page stack. Each dialog is a modal window of its own: on
 * Android a separate window that the screen reader stays in and back closes; on the web a dialog
 * named by its title and described by its text, with focus kept inside, Escape closing it and
 * focus handed back to what opened it.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(0);
  const titleRef = useRef<View>(null);

  const close = useCallback((answer: unknown) => {
    const current = openRef.current;
    if (current === null) return;
    openRef.current = null;
    setOpen(null);
    current.resolve(answer);
  }, []);

  const ask = useCallback(
    <T,>(request: DialogRequest<T>) =>
      new Promise<T | undefined>((resolve) => {
        // A second dialog replaces the first, which then counts as dismissed.
        close(undefined);
        nextId.current += 1;
        const next: Open = {
          request: request as DialogRequest<unknown>,
          resolve: resolve as (answer: unknown) => void,
          id: nextId.current,
        };
        openRef.current = next;
        setOpen(next);
      }),
    [close],
  );
  const dialogs = useMemo<Dialogs>(() => ({ ask }), [ask]);
  const dismiss = useCallback(() => close(undefined), [close]);
  // The buttons come with the deferred parts; a dialog asked for before then waits for them.
  const parts = useDeferred(open !== null);
  // Android's reader starts on the title, so the dialog is heard from its beginning.
  const focusTitle = useCallback(() => {
    if (Platform.OS === 'web' || titleRef.current === null) return;
    AccessibilityInfo.sendAccessibilityEvent(titleRef.current, 'focus');
  }, []);

  const titleId = open === null ? undefined : `dialog-${open.id}-title`;
  const contentId = open === null ? undefined : `dialog-${open.id}-content`;

  return (
    <DialogsContext.Provider value={dialogs}>
      {Platform.OS === 'web' ? (
        // The web makes the app inert behind any window (ModalWindow).
        children
      ) : (
        // Android keeps its screen reader in the dialog's window when it swipes; exploring by
        // touch could still land on the page drawn under it, so the page is hidden from it.
        <View
          style={styles.fill}
          importantForAccessibility={open === null ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={open !== null}
        >
          {children}
        </View>
      )}
      {open !== null && parts !== null && (
        <ModalWindow
          key={open.id}
          onRequestClose={dismiss}
          onShow={focusTitle}
          aria-labelledby={titleId}
          aria-describedby={contentId}
        >
          <View style={styles.screen}>
            {/* A tap beside the dialog dismisses it; the reader has the dialog's own buttons for that. */}
            <View
              style={styles.backdrop}
              // A touch handler rather than a button, so nothing here takes focus.
              onStartShouldSetResponder={() => true}
              onResponderRelease={dismiss}
              testID="dialog-backdrop"
              aria-hidden
            />
            <View style={styles.dialog}>
              <DialogText>
                <View ref={titleRef} accessible={Platform.OS !== 'web'}>
                  <WholeWordsText variant="headlineSmall" style={styles.title} nativeID={titleId} role="heading">
                    {open.request.title}
                  </WholeWordsText>
                </View>
                <AppText variant="bodyMedium" style={styles.content} nativeID={contentId}>
                  {open.request.content}
                </AppText>
              </DialogText>
              <parts.PaperTheme>
                <View style={styles.actions}>
                  {open.request.actions.map((action) => (
                    <parts.AppTextButton
                      key={action.label}
                      style={styles.action}
                      onPress={() => {
                        action.onPress?.();
                        if (action.answer !== undefined) close(action.answer);
                      }}
                    >
                      {action.label}
                    </parts.AppTextButton>
                  ))}
                </View>
              </parts.PaperTheme>
            </View>
          </View>
        </ModalWindow>
      )}
    </DialogsContext.Provider>
  );
}

/**
 * The title and text, scrolling when large text, a small screen or the browser's zoom leaves them
 * more than the room there is, so the actions under them stay on the screen. Once it scrolls, the
 * keyboard can reach it to scroll it.
 */
function DialogText({ children }: { children: ReactNode }) {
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
      {...(Platform.OS === 'web' && scrolls ? { tabIndex: 0 as const } : {})}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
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
  action: { minWidth: 64, maxWidth: '100%' },
});
