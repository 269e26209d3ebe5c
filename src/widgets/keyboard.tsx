// On the phone the keyboard covers the bottom of the window: Android is edge to edge, so the window
// is not resized for it. The keyboard library brings the focused field above it natively, on every
// page at once: it pads the scroll view that holds the field by the keyboard's height, so the page
// still scrolls to its last button, and scrolls the field into view. The browser's own keyboard
// handling needs none of this: keyboard.web.tsx stands in there.
import { useEffect, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { AvoidSoftInput } from 'react-native-avoid-softinput';

/** Room kept between the focused field and the top of the keyboard, so its label, error and counter show. */
export const fieldClearance = 24;

/** Above the page stack: keeps the focused field of every page above the keyboard while it is mounted. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  useEffect(() => {
    AvoidSoftInput.setAvoidOffset(fieldClearance);
    AvoidSoftInput.setEnabled(true);
    return () => AvoidSoftInput.setEnabled(false);
  }, []);
  return children;
}

/** A page's scrolling body; the frame above brings its focused field into view. */
export function PageScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
