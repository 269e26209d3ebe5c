// The app's routes: the four tabs, the pages of the stack above them, and what each is opened with.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import { useNavigation, type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ServiceKey } from '@/data/content';
import type { Lead } from '@/data/lead_api';
import type { GarageNeed } from '@/widgets/garage/garage_chips';

export type { GarageNeed };

export type TabParamList = {
  Home: undefined;
  Services: undefined;
  Garage: undefined;
  More: undefined;
};

/**
 * Who opened the enquiry form. The form works out its title, fields and starting values from this
 * and what the store and the catalogue hold, so the page is opened with keys and never with copies.
 */
export type EnquiryOpener =
  | {
      from: 'service';
      serviceKey: ServiceKey;
      /** Starting values of the service's extra fields, by field key. */
      preset?: Readonly<Record<string, string>>;
    }
  | { from: 'call-back' }
  | {
      from: 'garage';
      need: GarageNeed;
      /** The saved car the request is about; none when the garage is empty. */
      carId?: string;
    };

/** The pages of the stack and their inputs. */
export type RootStackParamList = {
  Shell: NavigatorScreenParams<TabParamList> | undefined;
  Service: { serviceKey: ServiceKey };
  Enquiry: EnquiryOpener;
  /** The lead exactly as sent, as ordered name/value pairs. */
  Sent: { lead: Lead };
  /** The saved car to change; none for a new car. */
  CarEdit: { carId?: string } | undefined;
  Emi: undefined;
  /** Browser-test builds only: every building block on one page. */
  Gallery: undefined;
};

export type PageProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** A tab's props: its own navigation, which also opens the pages of the stack above the tabs. */
export type TabProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

/** The navigation of the page stack, for the pieces inside a page or a tab that open pages. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}

declare global {
  // React Navigation reads the app's routes from here, so a route name or its params are checked wherever they are written.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
