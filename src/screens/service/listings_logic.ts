// The design samples of pre-owned car listings, and the rules that filter and describe them.
import { argb } from '@/theme/color';

export type SampleCar = {
  readonly title: string;
  readonly body: string;
  readonly fuel: string;
  readonly gearbox: 'AT' | 'MT';
  readonly km: string;
  readonly owner: string;
  /** Asking price in lakh rupees (1 lakh = 1,00,000). */
  readonly priceLakh: number;
  /** Body colour of the illustration. */
  readonly color: string;
};

// Body colours of the sample drawings only; they are not part of the app's palette.
const pearl = argb(0xffe9e4dc);
const copperRose = argb(0xffd9a08a);
const steel = argb(0xff9aa3b5);
const navy = argb(0xff3b4c7a);

export const sampleCars: readonly SampleCar[] = [
  {
    title: 'Compact SUV, 2022',
    body: 'SUV',
    fuel: 'Petrol',
    gearbox: 'AT',
    km: '24,300 km',
    owner: 'First',
    priceLakh: 9.6,
    color: pearl,
  },
  {
    title: 'Premium hatchback, 2021',
    body: 'Hatchback',
    fuel: 'Petrol',
    gearbox: 'MT',
    km: '31,800 km',
    owner: 'First',
    priceLakh: 6.4,
    color: copperRose,
  },
  {
    title: 'Mid-size sedan, 2020',
    body: 'Sedan',
    fuel: 'Diesel',
    gearbox: 'MT',
    km: '58,200 km',
    owner: 'Second',
    priceLakh: 8.2,
    color: steel,
  },
  {
    title: 'Entry hatchback, 2019',
    body: 'Hatchback',
    fuel: 'CNG',
    gearbox: 'MT',
    km: '46,500 km',
    owner: 'First',
    priceLakh: 3.9,
    color: navy,
  },
  {
    title: 'Seven-seat MPV, 2021',
    body: 'MPV',
    fuel: 'Diesel',
    gearbox: 'MT',
    km: '62,700 km',
    owner: 'First',
    priceLakh: 13.4,
    color: steel,
  },
  {
    title: 'Mid-size SUV, 2023',
    body: 'SUV',
    fuel: 'Diesel',
    gearbox: 'AT',
    km: '19,400 km',
    owner: 'First',
    priceLakh: 17.9,
    color: pearl,
  },
];

export const anyOption = 'Any';

export const bodyOptions: readonly string[] = [anyOption, 'Hatchback', 'Sedan', 'SUV', 'MPV'];
export const fuelOptions: readonly string[] = [anyOption, 'Petrol', 'Diesel', 'CNG', 'Hybrid', 'Electric'];

export type SampleFilter = { readonly body: string; readonly fuel: string };

/** The samples that match both choices, in their own order; "Any" lets every value through. */
export function filterSamples(cars: readonly SampleCar[], { body, fuel }: SampleFilter): SampleCar[] {
  return cars.filter((car) => (body === anyOption || car.body === body) && (fuel === anyOption || car.fuel === fuel));
}

/** "₹9.6 lakh": always one decimal, so 12 reads "₹12.0 lakh". */
export function priceText(priceLakh: number): string {
  return `₹${priceLakh.toFixed(1)} lakh`;
}

export function detailsLine(car: SampleCar): string {
  return [car.fuel, car.gearbox, car.km, `${car.owner} owner`].join(' · ');
}
