import { StackActions } from '@react-navigation/native';

import type { AppNavigation, RootStackParamList } from '@/navigation';

type PageArgs<Name extends keyof RootStackParamList> = undefined extends RootStackParamList[Name]
  ? [params?: RootStackParamList[Name]]
  : [params: RootStackParamList[Name]];

/**
 * Pushes a page of the stack from any screen, tabs included: a tab's navigation
 * hands the push on to the page stack above it.
 */
export function pushPage<Name extends keyof RootStackParamList>(
  navigation: AppNavigation,
  name: Name,
  ...[params]: PageArgs<Name>
): void {
  navigation.dispatch(StackActions.push(name, params));
}
