// On the phone the keyboard covers the bottom of the window (Android is edge to edge), so pages
// scroll the focused field above it. The browser's own keyboard handling needs none of this:
// keyboard.web.tsx stands in there.
import type { ReactNode } from 'react';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import type { ScrollViewProps } from 'react-native';

/** Above the page stack: tracks the keyboard for every page. */
export function KeyboardFrame({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

// Room kept between the focused field and the top of the keyboard, so its label, error and counter show.
const fieldClearance = 24;

/** A page's scrolling body, which brings the focused field into view above the keyboard. */
export function PageScroll(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={fieldClearance} {...props} />;
}
