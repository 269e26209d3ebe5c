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
  if (location === undefined || history === undefined || history.state !== null) return;
  const address = location.pathname + location.search;
  // Home itself, or an address that opens Home anyway, needs nothing beneath.
  if (location.pathname === '/' || pagesAt(address) === undefined) return;
  history.replaceState(null, '', '/');
  history.pushState(null, '', address + location.hash);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: options,
  getPathFromState: (state) => addressOf(state),
  getStateFromPath: (path) => pagesAt(path),
};
