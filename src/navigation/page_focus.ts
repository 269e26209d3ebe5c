// Where focus goes when the page changes, and what the browser calls each page.
import type { NavigationState, PartialState, Route } from '@react-navigation/native';
import { AccessibilityInfo, Platform } from 'react-native';

type Focusable = { focus(): void };
type WebElement = Focusable & {
  isConnected: boolean;
  checkVisibility?: () => boolean;
  closest(selector: string): unknown;
  setAttribute(name: string, value: string): void;
  hasAttribute(name: string): boolean;
};
type WebDocument = { activeElement: unknown; body: unknown; querySelectorAll(selector: string): ArrayLike<WebElement> };

const webDocument = (): WebDocument | undefined =>
  Platform.OS === 'web' ? (globalThis as unknown as { document?: WebDocument }).document : undefined;

const appName = 'Torvanta';

/**
 * The browser's name for the page on show, which is also what its history entry is called: Home
 * is the app's name, every other page and tab is named first ("Service and repair – Torvanta").
 */
export function documentTitle(
  options: { title?: string } | undefined,
  route: Pick<Route<string>, 'name'> | undefined,
): string {
  if (route === undefined || route.name === 'Home') return appName;
  const name = options?.title ?? route.name;
  return `${name} – ${appName}`;
}

// The level-1 heading in each page's bar, by the page's route key.
const headings = new Map<string, Focusable>();

/** The level-1 heading of the page bar of route `routeKey`, while it is drawn. */
export function headingOf(routeKey: string): Focusable | undefined {
  return headings.get(routeKey);
}

/** Given to the ref of a page bar's title, so a page change can put focus there. */
export function pageHeadingRef(routeKey: string) {
  return (heading: Focusable | null) => {
    if (heading === null) headings.delete(routeKey);
    else headings.set(routeKey, heading);
  };
}

function isShown(element: WebElement): boolean {
  if (!element.isConnected) return false;
  if (element.closest('[aria-hidden="true"]') !== null) return false;
  return element.checkVisibility?.() ?? true;
}

function focusWeb(element: WebElement): void {
  // A heading takes focus without becoming a stop of the Tab key.
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus();
}

// A page's bar is drawn with the page, but the page may come a few frames later (with the parts
// loaded after Home), and the page it covers may take a frame to be hidden.
const framesToWait = 60;

function whenShown(find: () => WebElement | undefined, then: (element: WebElement) => void): () => void {
  let frames = 0;
  let request = 0;
  const look = () => {
    const element = find();
    if (element !== undefined && isShown(element)) {
      then(element);
      return;
    }
    frames += 1;
    if (frames < framesToWait) request = requestAnimationFrame(look);
  };
  request = requestAnimationFrame(look);
  return () => cancelAnimationFrame(request);
}

// The first level-1 heading on show: a tab's own heading, where there is no page bar.
function shownHeading(document: WebDocument): WebElement | undefined {
  return Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).find(isShown);
}

type StackState = NavigationState | PartialState<NavigationState>;

// The level-1 heading of each tab, by the tab's route name.
const tabHeadings = new Map<string, Focusable>();

/** Given to the ref of a tab's level-1 heading, so a change of tab can move the screen reader there. */
export function tabHeadingRef(tabName: string) {
  return (heading: Focusable | null) => {
    if (heading === null) tabHeadings.delete(tabName);
    else tabHeadings.set(tabName, heading);
  };
}

// Set by the tab bar as it switches tabs: there the tab button keeps focus, as in every tab list.
let isTabFromBar = false;

/** Called by the tab bar just before it switches to another tab. */
export function noteTabChosenInBar(): void {
  isTabFromBar = true;
}

/** The tab on show in the shell, when the shell is the page on top. */
function shownTab(state: StackState | undefined): string | undefined {
  const routes = state?.routes ?? [];
  const top = routes[routes.length - 1];
  if (top?.name !== 'Shell') return undefined;
  const tabs = top.state;
  if (tabs === undefined)
    return top.params !== undefined && 'screen' in top.params ? String(top.params.screen) : 'Home';
  return tabs.routes[tabs.index ?? 0]?.name;
}

/**
 * Follows the page stack and the shell's tabs. A page opened puts focus on its heading, so a
 * screen reader says where the customer now is; the control that opened it is remembered, and
 * focus goes back to it when that page is on top again (the back arrow, the browser's back, Save);
 * a control no longer there hands focus to the heading of the page returned to. A tab shown by
 * anything but its own tab button (Home's garage card, the browser's back and forward) is met the
 * same way: the control left behind in the tab that was on show is hidden with it. On Android the
 * page bar says its own title (see PageHeader) and a tab's heading is said here.
 */
export function createPageFocus(): { onStateChange: (state: StackState | undefined) => void } {
  let shownKeys: readonly string[] | undefined;
  let tabOnShow: string | undefined;
  const openers = new Map<string, WebElement>();
  const tabOpeners = new Map<string, WebElement>();
  let cancel = () => undefined as void;

  function followTab(document: WebDocument | undefined, was: string, tab: string) {
    const isFromBar = isTabFromBar;
    isTabFromBar = false;
    const opener = tabOpeners.get(tab);
    tabOpeners.delete(tab);
    if (isFromBar) return;
    if (document === undefined) {
      const heading = tabHeadings.get(tab);
      sayHeading(heading);
      return;
    }
    const active = document.activeElement as WebElement | null;
    if (active !== null && active !== document.body) tabOpeners.set(was, active);
    cancel();
    // The tab's own heading: in the frame of the change the tab left may still be on show. A tab
    // that could not be drawn has only the heading of its message.
    const heading = () => (tabHeadings.get(tab) as WebElement | undefined) ?? shownHeading(document);
    cancel = whenShown(() => (opener !== undefined && isShown(opener) ? opener : heading()), focusWeb);
  }

  return {
    onStateChange(state) {
      const document = webDocument();
      const keys = (state?.routes ?? []).map((route) => route.key ?? route.name);
      const was = shownKeys;
      const tabWas = tabOnShow;
      shownKeys = keys;
      tabOnShow = shownTab(state);
      if (was === undefined) return;
      const top = keys[keys.length - 1];
      const wasTop = was[was.length - 1];
      if (top !== undefined && top === wasTop) {
        if (tabWas !== undefined && tabOnShow !== undefined && tabWas !== tabOnShow)
          followTab(document, tabWas, tabOnShow);
        return;
      }
      isTabFromBar = false;
      if (document === undefined || top === undefined) return;
      cancel();
      for (const key of openers.keys()) if (!keys.includes(key)) openers.delete(key);

      if (was.includes(top)) {
        const opener = openers.get(top);
        openers.delete(top);
        cancel = whenShown(() => (opener !== undefined && isShown(opener) ? opener : shownHeading(document)), focusWeb);
        return;
      }
      const active = document.activeElement as WebElement | null;
      if (wasTop !== undefined && keys.includes(wasTop) && active !== null && active !== document.body) {
        openers.set(wasTop, active);
      }
      cancel = whenShown(() => headings.get(top) as WebElement | undefined, focusWeb);
    },
  };
}

/**
 * Focus to the level-1 heading on show once it is drawn, as for a page just opened: for a page
 * that arrives late, after the customer asked to try again. Returns what stops the wait.
 */
export function focusHeadingWhenShown(): () => void {
  const document = webDocument();
  if (document === undefined) return () => undefined;
  return whenShown(() => shownHeading(document), focusWeb);
}

/** Android: the screen reader moves to `heading`, once the page has slid in. */
export function sayHeading(heading: unknown): void {
  if (Platform.OS !== 'android' || heading === null || heading === undefined) return;
  AccessibilityInfo.sendAccessibilityEvent(
    heading as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
    'focus',
  );
}
