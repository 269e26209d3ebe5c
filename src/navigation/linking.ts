// The browser's address and history follow the app's pages: each page has an address, browser
// back goes to the page before, and an address typed or reloaded opens its page where it can.
import {
  findFocusedRoute,
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

// The key check only, not the catalogue: the linking config is read before the first frame.
import { isServiceKey } from '@/data/content/types';
import type { RootStackParamList } from '@/navigation/routes';

type NavigationStateLike = Parameters<typeof pathFromState>[0];
type ParsedState = NonNullable<ReturnType<typeof stateFromPath>>;

const screens = {
  Shell: {
    path: '',
    screens: { Home: '', Services: 'services', Garage: 'garage', More: 'more' },
  },
  Service: 'service/:serviceKey',
  Enquiry: 'enquiry',
  Sent: 'sent',
  CarEdit: 'car/:carId?',
  Emi: 'emi',
} as const;

const options = { initialRouteName: 'Shell', screens } as const;

// What was typed into the form and the lead it sent stay out of the address bar and the
// browser's history, so these pages keep their inputs only while the app is open.
const pagesWithoutAddressParams: ReadonlySet<string> = new Set(['Enquiry', 'Sent']);

/** False for a page that an address alone cannot open again: its inputs never went into the address, or name nothing. */
function canOpen(state: ParsedState): boolean {
  return state.routes.every((route) => {
    if (pagesWithoutAddressParams.has(route.name)) return false;
    if (route.name === 'Service') {
      const key = route.params !== undefined && 'serviceKey' in route.params ? route.params.serviceKey : undefined;
      if (typeof key !== 'string' || !isServiceKey(key)) return false;
    }
    return route.state === undefined || canOpen(route.state);
  });
}

/** The address of a navigation state, e.g. /service/rc-transfer. */
export function addressOf(state: NavigationStateLike): string {
  const path = pathFromState(state, options);
  // Only the page on show puts its inputs in the query; these pages have no others.
  const onShow = findFocusedRoute(state);
  return onShow !== undefined && pagesWithoutAddressParams.has(onShow.name) ? path.replace(/\?.*$/, '') : path;
}

/** The pages an address opens; undefined (Home) when it names no page the app can open again. */
export function pagesAt(path: string): ParsedState | undefined {
  const state = stateFromPath<RootStackParamList>(path, options);
  return state !== undefined && canOpen(state) ? state : undefined;
}

/**
 * Opened at the address of a page, the browser's history holds that page alone, and back would
 * leave the app. Home goes in beneath it, so back comes to Home first, as it does from a page
 * opened in the app. A reload keeps the history it already has.
 */
export function putHomeBeneath(): void {
  const { location, history } = globalThis;
  if (location === undefined || history === undefined) return;
  keepForwardToPagesStillOpen(history, location);
  if (history.state !== null) return;
  const address = location.pathname + location.search;
  // Home itself, or an address that opens Home anyway, needs nothing beneath.
  if (location.pathname === '/' || pagesAt(address) === undefined) return;
  history.replaceState(null, '', '/');
  history.pushState(null, '', address + location.hash);
}

type EntryId = string | undefined;

const idOf = (state: unknown): EntryId =>
  typeof state === 'object' && state !== null && 'id' in state && typeof state.id === 'string' ? state.id : undefined;

/**
 * The browser's forward button never reopens a page the app has moved on from. Where the page on
 * show changes in place (a switch between tabs, the form giving way to its confirmation), the
 * navigation library rewrites the current history entry and leaves the entries after it. Those
 * belong to where the customer was before: going forward into one would redraw a closed page, or
 * leave the address naming one page over another. A browser drops the forward entries whenever a
 * page is left for a new one, and so does this: forward onto such an entry goes straight back, and
 * the navigation library never hears of either move, so the page and its address stay as they are.
 *
 * It follows the entries the app itself makes (pushState and replaceState, each named by the id the
 * navigation library puts in its state), and keeps what it knows of them in the tab's session
 * storage: a new document on the same entries (a reload, the browser leaving the app and coming
 * back to it) knows the entries left as this one did. Without that storage, entries from before
 * a new document are unknown and let through.
 */
function keepForwardToPagesStillOpen(history: History, location: Location): void {
  if (isGuarded || typeof globalThis.addEventListener !== 'function') return;
  isGuarded = true;
  const addressOfUrl = (url: string | URL | null | undefined) => {
    if (url === undefined || url === null) return location.pathname + location.search;
    const parsed = new URL(url, location.href);
    return parsed.pathname + parsed.search;
  };
  const current = idOf(history.state);
  const known = knownEntries();
  const isKnown = current !== undefined && known !== undefined && known.entries.includes(current);
  let entries: EntryId[] = isKnown ? known.entries : [current];
  let at = entries.indexOf(current);
  const left = new Set<string>(isKnown ? known.left : []);
  let returningTo: EntryId | null = null;
  const remember = () => keepKnownEntries(entries, left);

  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => {
    push(state, unused, url);
    entries = [...entries.slice(0, at + 1), idOf(state)];
    at = entries.length - 1;
    remember();
  };
  history.replaceState = (state, unused, url) => {
    const movesOn = addressOfUrl(url) !== location.pathname + location.search;
    replace(state, unused, url);
    entries[at] = idOf(state);
    if (movesOn) for (const id of entries.slice(at + 1)) if (id !== undefined) left.add(id);
    remember();
  };

  globalThis.addEventListener(
    'popstate',
    (event) => {
      const id = idOf(history.state);
      if (returningTo !== null) {
        const isBack = id === returningTo;
        returningTo = null;
        // The step back from an entry left behind: the app is still on this entry's page.
        if (isBack) {
          event.stopImmediatePropagation();
          return;
        }
      }
      const index = entries.indexOf(id);
      if (id !== undefined && left.has(id) && index > at) {
        event.stopImmediatePropagation();
        returningTo = entries[at];
        history.go(at - index);
        return;
      }
      if (index !== -1) {
        at = index;
      } else {
        // An entry of a document whose entries were not kept: nothing is known of the others.
        entries = [id];
        at = 0;
      }
      remember();
    },
    // Before the navigation library's own listener, which would open the entry's pages.
    { capture: true },
  );
}

let isGuarded = false;

/** Where the tab keeps the app's history entries, in order, and those left behind. */
const entriesKey = 'torvanta.historyEntries';

type KnownEntries = { entries: EntryId[]; left: string[] };

function knownEntries(): KnownEntries | undefined {
  try {
    const text = globalThis.sessionStorage?.getItem(entriesKey);
    if (typeof text !== 'string') return undefined;
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null || !('entries' in kept) || !('left' in kept)) return undefined;
    const { entries, left } = kept;
    if (!Array.isArray(entries) || !Array.isArray(left)) return undefined;
    return {
      entries: entries.map((id: unknown) => (typeof id === 'string' ? id : undefined)),
      left: left.filter((id: unknown): id is string => typeof id === 'string'),
    };
  } catch {
    return undefined;
  }
}

function keepKnownEntries(entries: readonly EntryId[], left: ReadonlySet<string>): void {
  try {
    globalThis.sessionStorage?.setItem(
      entriesKey,
      JSON.stringify({
        entries: entries.map((id) => id ?? null),
        left: [...left].filter((id) => entries.includes(id)),
      }),
    );
  } catch {
    // Not kept: a new document lets the entries of this one through, as it would without it.
  }
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: options,
  getPathFromState: (state) => addressOf(state),
  getStateFromPath: (path) => pagesAt(path),
};
