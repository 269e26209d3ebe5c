// Leads as the enquiry form sends them, for the tests of every layer and the browser journeys
// alike. Free of React Native, so that the journeys and the lead endpoint's tests can import it.
import type { Lead } from '@/data/lead_api';

/** The customer's mobile number in the tests, ten digits as the form sends it. */
export const testMobile = '9876543210';

type LeadOptions = {
  name?: string;
  phone?: string;
  need?: string;
  car?: string;
  note?: string;
  /** The page it was sent from: "rc-transfer" gives the source "app-rc-transfer". */
  from?: string;
  /** The service's own fields, sent after the common ones in the order given. */
  extras?: Lead;
};

/** A lead in the form's order: contact, need, car and note, consent, where it came from, then the service's fields. */
export function aLead({
  name = 'Asha Meena',
  phone = testMobile,
  need = 'RC transfer',
  car = '',
  note = '',
  from = 'rc-transfer',
  extras = [],
}: LeadOptions = {}): Lead {
  return [
    ['name', name],
    ['phone', phone],
    ['need', need],
    ['car', car],
    ['note', note],
    ['consent', 'yes'],
    ['source', `app-${from}`],
    ['page', `app/${from}`],
    ...extras,
  ];
}

/** The value of the field `name` in `lead`, or undefined when it has none. */
export function fieldOf(lead: Lead, name: string): string | undefined {
  return lead.find(([field]) => field === name)?.[1];
}
