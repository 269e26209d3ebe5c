import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDeferred } from '@/root/deferred/deferred';
import { DialogsContext, type DialogRequest, type Dialogs } from '@/widgets/dialogs';

type Open = { request: DialogRequest<unknown>; resolve: (answer: unknown) => void; id: number };

/**
 * The app-wide dialog host, above the page stack. Each dialog is a modal window of its own
 * (windows.tsx); a second one asked for replaces the first.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  const openRef = useRef<Open | null>(null);
  const nextId = useRef(0);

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
  // The window and its buttons come with the deferred parts; a dialog asked for before then
  // waits for them.
  const parts = useDeferred(open !== null);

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
        <parts.DialogWindow
          key={open.id}
          title={open.request.title}
          content={open.request.content}
          id={open.id}
          onDismiss={dismiss}
        >
          <parts.PaperTheme>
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
          </parts.PaperTheme>
        </parts.DialogWindow>
      )}
    </DialogsContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { minWidth: 64, maxWidth: '100%' },
});
