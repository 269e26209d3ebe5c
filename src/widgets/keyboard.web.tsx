// The browser scrolls a focused field into view itself, so pages use a plain scroll view here.
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardFrame({ children }: { children: ReactNode }) {
  return children;
}

export function PageScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}
