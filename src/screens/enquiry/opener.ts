// What the enquiry form starts with, worked out from who opened it and what the store and the catalogue hold.
import { serviceByKey, type ExtraField, type ServiceInfo } from '@/data/content';
import { datesOf } from '@/data/garage_dues';
import { type GarageCar } from '@/data/store';
import type { EnquiryOpener, GarageNeed } from '@/navigation/routes';
import { fmtDate } from '@/widgets/format';

/** The form's title, button, questions and starting values. */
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

const carLabel = 'Car (model and year)';

/** The enquiry of a service, with the car and extra-field values it should start with. */
function forService(service: ServiceInfo, car = '', preset: Readonly<Record<string, string>> = {}): EnquiryInputs {
  return {
    source: service.key,
    need: service.need,
    title: service.cta,
    cta: service.cta,
    fields: service.fields,
    carLabel: service.carLabel,
    car,
    note: '',
    preset,
  };
}

/** One line of the car's registration and dates, sent with the garage's enquiries. */
export function datesNote(car: GarageCar): string {
  const pieces: string[] = [];
  if (car.number !== '') pieces.push(`Registration: ${car.number}`);
  for (const { label, date } of datesOf(car)) pieces.push(`${label}: ${fmtDate(date)}`);
  return pieces.join('. ');
}

function garageEnquiry(need: GarageNeed, car: GarageCar | undefined): EnquiryInputs {
  const common = { source: 'my-garage', fields: [], carLabel, car: car?.label ?? '', preset: {} };
  const note = car === undefined ? '' : datesNote(car);
  switch (need) {
    case 'reminders':
      return { ...common, need: 'My Garage reminders', title: 'Set up reminders', cta: 'Set up reminders', note };
    case 'insurance':
      return { ...common, need: 'Insurance', title: 'Insurance quote', cta: 'Get a quote', note };
    case 'puc':
      return {
        ...common,
        need: 'Other',
        title: 'PUC help',
        cta: 'Send request',
        note: ['PUC renewal.', note].filter((piece) => piece !== '').join(' '),
      };
    case 'service':
      return forService(serviceByKey('service'), car?.label, { service: 'Periodic service' });
  }
}

/**
 * The enquiry's inputs for whoever opened it. A garage request names its car by id; a car that is
 * no longer saved leaves the car and the note empty rather than sending a stale copy.
 */
export function enquiryInputs(opener: EnquiryOpener, cars: readonly GarageCar[]): EnquiryInputs {
  switch (opener.from) {
    case 'service':
      return forService(serviceByKey(opener.serviceKey), '', opener.preset);
    case 'call-back':
      return {
        source: 'contact',
        need: 'Other',
        title: 'Request a call back',
        cta: 'Request a call back',
        fields: [],
        carLabel,
        car: '',
        note: '',
        preset: {},
      };
    case 'garage':
      return garageEnquiry(
        opener.need,
        cars.find((car) => car.id === opener.carId),
      );
  }
}
