// A tap opens one page: a second tap that lands before the first page has covered the
// button, or a "Done" pressed twice, must not open a second page or go back twice.
import type { NavigationAction, NavigationState, PartialState, Router } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

const movesBetweenPages: ReadonlySet<string> = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'PUSH',
  'REPLACE',
  'POP',
  'POP_TO',
  'POP_TO_TOP',
  'GO_BACK',
]);

function holds(state: AnyState | undefined, key: string): boolean {
  return state?.routes.some((route) => route.key === key || holds(route.state, key)) ?? false;
}

/**
 * True when the action comes from the page on show or from inside it (one of the shell's
 * tabs), or from no page at all (system back, the browser's history). An action from a page
 * that another page already covers, or from one that is gone, is a second tap.
 */
export function comesFromPageOnShow(state: NavigationState, action: NavigationAction): boolean {
  if (!movesBetweenPages.has(action.type) || action.source === undefined) return true;
  const onShow = state.routes[state.index];
  // No page on show to tell a second tap by: the stack's own router decides.
  if (onShow === undefined) return true;
  return onShow.key === action.source || holds(onShow.state, action.source);
}

/** The stack's own router, taking page moves only from the page on show; any other is let go as done. */
export function onePagePerTap<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      return comesFromPageOnShow(state, action) ? original.getStateForAction(state, action, options) : state;
    },
  };
}
