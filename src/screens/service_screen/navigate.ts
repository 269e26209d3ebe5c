// The two ways the app reaches a service and its enquiry from anywhere.
import { StackActions } from '@react-navigation/native';

import type { ServiceInfo } from '@/data/content';
import type { AppNavigation } from '@/navigation';
import { forService } from '@/screens/enquiry_screen/lead_fields';

/** Opens the detail page of the service with `key`; it is looked up when the page is built. */
export function openService(navigation: AppNavigation, key: string): void {
  navigation.dispatch(StackActions.push('Service', { serviceKey: key }));
}

export type EnquiryPresets = {
  /** Starting text of the car input. */
  car?: string;
  /** Starting values of extra fields, by field key. */
  preset?: Readonly<Record<string, string>>;
};

/** Opens the enquiry form of `service` above the present page. */
export function openEnquiry(navigation: AppNavigation, service: ServiceInfo, { car, preset }: EnquiryPresets = {}): void {
  navigation.dispatch(StackActions.push('Enquiry', forService(service, car, preset)));
}
