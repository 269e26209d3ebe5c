import { useEffect, useLayoutEffect, type ComponentProps } from 'react';
import { Modal, Platform } from 'react-native';

type Fixed = 'visible' | 'transparent' | 'animationType' | 'statusBarTranslucent' | 'navigationBarTranslucent';

type Inertable = { inert: boolean };

// The browser draws each window in an element of its own beside the app's root element.
const appRoot = (): Inertable | null =>
  Platform.OS === 'web'
    ? ((
        globalThis as unknown as { document?: { getElementById(id: string): Inertable | null } }
      ).document?.getElementById('root') ?? null)
    : null;

let openWindows = 0;

/**
 * On the web, the app behind an open window is inert: out of the accessibility tree, so a reading
 * cursor cannot walk out of the dialog, and out of reach of the pointer and the Tab key.
 */
function useInertApp() {
  // After the window's own focus trap has noted what had focus, so it can hand focus back to it.
  useEffect(() => {
    const root = appRoot();
    if (root === null) return;
    openWindows += 1;
    root.inert = true;
  }, []);
  // Lifted before the trap hands focus back, which an inert element would refuse.
  useLayoutEffect(
    () => () => {
      const root = appRoot();
      if (root === null || openWindows === 0) return;
      openWindows -= 1;
      if (openWindows === 0) root.inert = false;
    },
    [],
  );
}

/**
 * A window of its own above the whole app, as every dialog and the calendar open: shown while
 * mounted, fading in, drawn under the system bars, so a screen reader stays inside it (Android
 * keeps it to the window; the web makes the app behind it inert).
 */
export function ModalWindow(props: Omit<ComponentProps<typeof Modal>, Fixed>) {
  useInertApp();
  return <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent {...props} />;
}
