import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { StoredCar } from '@/data/store';
import type { ExtraField } from '@/data/content';

/** What the enquiry form is opened with; plain data, so it travels as route params. */
export type EnquiryInputs = {
  source: string;
  need: string;
  title: string;
  cta: string;
  fields: readonly ExtraField[];
  carLabel: string;
  car: string;
  note: string;
  preset: Readonly<Record<string, string>>;
};

/** The pages of the stack and their inputs. */
export type RootStackParamList = {
  Shell: undefined;
  Service: { serviceKey: string };
  Enquiry: EnquiryInputs;
  /** The lead exactly as sent, as ordered name/value pairs. */
  Sent: { lead: ReadonlyArray<readonly [string, string]> };
  CarEdit: { car?: StoredCar };
  Emi: undefined;
  /** Browser-test builds only: every building block on one page. */
  Gallery: undefined;
};

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
