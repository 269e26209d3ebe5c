// The deferred parts by name, and which one each route's screen comes with. Kept apart from the
// parts themselves so the first script can name them without carrying them.
import type { RootStackParamList, TabParamList } from '@/navigation/routes';

/** A part: the modules one screen needs, Paper's own among them; or the app-wide pieces. */
export type PartName =
  | 'services'
  | 'garage'
  | 'more'
  | 'service'
  | 'enquiry'
  | 'sent'
  | 'carEdit'
  | 'emi'
  | 'appWide'
  | 'calendar';

/** What a component waits for: one part, or all of them. */
export type PartWanted = PartName | 'all';

const partOfRoute: { readonly [Route in keyof TabParamList | keyof RootStackParamList]?: PartName } = {
  Services: 'services',
  Garage: 'garage',
  CarEdit: 'carEdit',
  More: 'more',
  Emi: 'emi',
  Service: 'service',
  Enquiry: 'enquiry',
  Sent: 'sent',
};

/** The part a route's screen comes with; all of them for a route of none's, or outside any route. */
export function partFor(routeName: string | undefined): PartWanted {
  if (routeName === undefined || !Object.hasOwn(partOfRoute, routeName)) return 'all';
  return partOfRoute[routeName as keyof typeof partOfRoute] ?? 'all';
}
