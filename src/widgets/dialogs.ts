// The app's one dialog host is drawn above the page stack; what is below it asks through this.
import { createContext, useContext } from 'react';

/**
 * One action of a dialog. An action with an `answer` closes the dialog with it;
 * one with only `onPress` runs it and leaves the dialog open.
 */
export type DialogAction<T> = { label: string; answer?: T; onPress?: () => void };

export type DialogRequest<T> = {
  title: string;
  content: string;
  actions: readonly DialogAction<T>[];
};

export type Dialogs = {
  /** Shows an alert dialog; resolves to the chosen answer, or undefined when dismissed. */
  ask<T>(request: DialogRequest<T>): Promise<T | undefined>;
};

export const DialogsContext = createContext<Dialogs | null>(null);

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (dialogs === null) throw new Error('useDialogs needs a DialogHost above it');
  return dialogs;
}
