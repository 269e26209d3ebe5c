import { useEffect, useLayoutEffect, useRef, type ComponentProps } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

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

type WebElement = {
  tabIndex: number;
  inert: boolean;
  childElementCount: number;
  previousElementSibling: WebElement | null;
  nextElementSibling: WebElement | null;
  parentElement: WebElement | null;
  querySelectorAll(selector: string): ArrayLike<WebElement & { focus(): void; checkVisibility?: () => boolean }>;
};
type TabKeyEvent = { key: string; shiftKey: boolean; preventDefault(): void };

const tabbable = 'button, [href], input, textarea, select, [tabindex]';

/**
 * The browser's window keeps focus in with two empty stops of the Tab key before and after it,
 * which a screen reader meets as nameless elements with no role. They are made inert, out of the
 * Tab order and the tree, and Tab and Shift+Tab go round the window's own controls instead.
 */
function useTabRound() {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // The two stops are the empty, focusable elements either side of what holds the window.
    const isStop = (element: WebElement | null) => element?.tabIndex === 0 && element.childElementCount === 0;
    for (let at = box.current as unknown as WebElement | null; at !== null; at = at.parentElement) {
      const [before, after] = [at.previousElementSibling, at.nextElementSibling];
      if (before !== null && after !== null && isStop(before) && isStop(after)) {
        before.inert = true;
        after.inert = true;
        return;
      }
    }
  }, []);
  const onKeyDown = (event: TabKeyEvent) => {
    if (event.key !== 'Tab' || box.current === null) return;
    const stops = Array.from((box.current as unknown as WebElement).querySelectorAll(tabbable)).filter(
      (element) => element.tabIndex >= 0 && (element.checkVisibility?.() ?? true),
    );
    if (stops.length === 0) return;
    const active = (globalThis as unknown as { document: { activeElement: unknown } }).document.activeElement;
    const [first, last] = [stops[0], stops[stops.length - 1]];
    const next = event.shiftKey ? (active === first ? last : undefined) : active === last ? first : undefined;
    if (next === undefined) return;
    event.preventDefault();
    next.focus();
  };
  return Platform.OS === 'web' ? { ref: box, onKeyDown } : { ref: box };
}

/**
 * A window of its own above the whole app, as every dialog and the calendar open: shown while
 * mounted, fading in, drawn under the system bars, so a screen reader stays inside it (Android
 * keeps it to the window; the web makes the app behind it inert).
 */
export function ModalWindow({ children, ...props }: Omit<ComponentProps<typeof Modal>, Fixed>) {
  useInertApp();
  const round = useTabRound();
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent navigationBarTranslucent {...props}>
      <View style={styles.fill} {...round}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
