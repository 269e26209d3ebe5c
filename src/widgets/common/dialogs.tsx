/*
 * Lets code anywhere below the host ask the user a question and await the answer as a promise. A
 * call to ask stores the request with its promise's resolver, the host renders it, and an
 * answering button or a dismissal goes through close, which clears the dialog and settles the
 * promise. The open dialog is held twice, in state for rendering and in a ref for immediate reads,
 * and the two must change together.
 */
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { palette } from '@/theme/palette';
import { AppTextButton } from './buttons';

/**
 * One action of a dialog. An action with an `answer` closes the dialog with it;
 * one with only `onPress` runs it and leaves the dialog open.
 */
export type DialogAction<T> = { label: string; answer?: T; onPress?: () => void };

export type DialogRequest<T> = {
  title: string;
  content: string;
  /**
   * Labels double as React keys, so they must differ within one request.
   */
  actions: ReadonlyArray<DialogAction<T>>;
};

export type Dialogs = {
  /** Shows an alert dialog; resolves to the chosen answer, or undefined when dismissed. */
  ask<T>(request: DialogRequest<T>): Promise<T | undefined>;
};

/**
 * The null default is how useDialogs notices that no host is above it.
 */
const DialogsContext = createContext<Dialogs | null>(null);

/**
 * The answer type is erased to unknown so that one state can hold a request of whatever type; ask
 * restores it for its caller.
 */
type Open = { request: DialogRequest<unknown>; resolve: (answer: unknown) => void };

/** The app-wide dialog host, above the page stack. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState<Open | null>(null);
  // State set in this tick is not readable until the next render. The ref lets a second ask
  // straight after the first find and settle it, and lets close keep one identity.
  const openRef = useRef<Open | null>(null);

  const close = useCallback((answer: unknown) => {
    const current = openRef.current;
    // Closing with nothing open does nothing, so a late dismissal after an answer is harmless.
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
        const next: Open = {
          request: request as DialogRequest<unknown>,
          resolve: resolve as (answer: unknown) => void,
        };
        openRef.current = next;
        // On a replacement this follows close's setOpen(null) in the same update, and the last
        // value wins.
        setOpen(next);
      }),
    [close],
  );
  // A stable value, so opening or closing a dialog does not by itself re-render the components
  // using the context.
  const dialogs = useMemo<Dialogs>(() => ({ ask }), [ask]);
  const dismiss = useCallback(() => close(undefined), [close]);

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      <Portal>
        <Dialog visible={open !== null} onDismiss={dismiss} style={styles.dialog}>
          {open !== null && (
            <>
              <Dialog.Title>{open.request.title}</Dialog.Title>
              <Dialog.Content>
                <Text variant="bodyMedium" style={styles.content}>
                  {open.request.content}
                </Text>
              </Dialog.Content>
              <Dialog.Actions>
                {open.request.actions.map((action) => (
                  <AppTextButton
                    key={action.label}
                    onPress={() => {
                      action.onPress?.();
                      // Compared with undefined, not tested for truth, so answers such as false, 0
                      // or an empty string still close the dialog.
                      if (action.answer !== undefined) close(action.answer);
                    }}
                  >
                    {action.label}
                  </AppTextButton>
                ))}
              </Dialog.Actions>
            </>
          )}
        </Dialog>
      </Portal>
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.dialogFill },
  content: { color: palette.textMuted },
});
