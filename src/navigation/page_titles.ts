// Each page's title in its bar from the moment it opens, before its screen has come with the
// deferred parts. The catalogue comes with them, so the few names the bars need are kept here as
// well; a test holds them to the catalogue's and to the enquiry form's own.
import type { ServiceKey } from '@/data/content/types';
import type { EnquiryOpener, RootStackParamList } from '@/navigation/routes';

/** Each service's name, and the name of its enquiry (its button's words). */
export const serviceNames: { readonly [Key in ServiceKey]: { title: string; cta: string } } = {
  service: { title: 'Service and repair', cta: 'Request booking' },
  inspection: { title: 'Pre-purchase inspection', cta: 'Book inspection' },
  roadside: { title: 'Roadside assistance', cta: 'Request help' },
  buy: { title: 'Pre-owned cars', cta: 'Find me a car' },
  sell: { title: 'Sell your car', cta: 'Request valuation' },
  'car-alert': { title: 'Car alerts', cta: 'Save my alert' },
  'new-cars': { title: 'New cars', cta: 'Talk to an advisor' },
  parts: { title: 'Parts', cta: 'Request a quote' },
  'rc-transfer': { title: 'RC transfer', cta: 'Get help' },
  'loan-insurance': { title: 'Loans and insurance', cta: 'Get a quote' },
};

/** The enquiry form's title for whoever opened it. */
export function enquiryTitle(opener: EnquiryOpener): string {
  switch (opener.from) {
    case 'service':
      return serviceNames[opener.serviceKey].cta;
    case 'call-back':
      return 'Request a call back';
    case 'garage':
      switch (opener.need) {
        case 'reminders':
          return 'Set up reminders';
        case 'insurance':
          return 'Insurance quote';
        case 'puc':
          return 'PUC help';
        case 'service':
          return serviceNames.service.cta;
      }
  }
}

/** The car editor's title: a new car, or one of the saved cars. */
export function carEditTitle(params: RootStackParamList['CarEdit']): string {
  return params?.carId === undefined ? 'Add a car' : 'Edit car';
}
