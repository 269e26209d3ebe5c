import type { ComponentProps } from 'react';
import { Modal } from 'react-native';

type Fixed = 'visible' | 'transparent' | 'animationType' | 'statusBarTranslucent' | 'navigationBarTranslucent';

/**
 * A window of its own above the whole app, as every dialog and the calendar open: shown while
 * mounted, fading in, drawn under the system bars, so a screen reader stays inside it.
 */
export function ModalWindow(props: Omit<ComponentProps<typeof Modal>, Fixed>) {
  return <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent {...props} />;
}
