import { AccessibilityInfo, Platform, type Text, type View } from 'react-native';

/**
 * Keyboard focus on the web; the screen reader's focus on Android, where a row or a heading
 * cannot take the keyboard's.
 */
export function focusView(view: View | Text | null): void {
  if (view === null) return;
  if (Platform.OS === 'web') view.focus();
  else AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

type KeyEvent = { key: string; repeat?: boolean; preventDefault(): void; currentTarget: unknown };

/** What a key does; it is given the element the handler sits on. */
export type KeyAction = (element: unknown) => void;

/**
 * Keyboard handling for the web build, where a keyboard is common; nothing on Android, whose own
 * controls and screen reader handle keys. Each handled key stops the browser's own use of it
 * (Space would scroll the page); a key held down acts once.
 */
export function webKeys(actions: Partial<Record<string, KeyAction>>): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      const action = actions[event.key];
      if (action === undefined) return;
      event.preventDefault();
      if (event.repeat === true && event.key === ' ') return;
      action(event.currentTarget);
    },
  };
}

type Focusable = { focus(): void };
type Container = { querySelectorAll(selector: string): ArrayLike<Focusable> };
type WithActive = { activeElement: unknown };

/** Moves focus among the elements of `selector` inside `element`: +1, -1, or to the first or last. */
export function moveFocus(element: unknown, selector: string, move: 1 | -1 | 'first' | 'last'): void {
  const items = Array.from((element as Container).querySelectorAll(selector));
  if (items.length === 0) return;
  const active = (globalThis as unknown as { document?: WithActive }).document?.activeElement;
  const at = items.findIndex((item) => item === active);
  let next: number;
  if (move === 'first') next = 0;
  else if (move === 'last') next = items.length - 1;
  else next = at === -1 ? 0 : (at + move + items.length) % items.length;
  items[next]?.focus();
}
