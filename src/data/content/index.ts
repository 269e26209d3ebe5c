// The built-in service catalogue and its lookups.
import { loansAndInsurance, rcTransfer, serviceAndRepair } from './listed';
import type { ServiceInfo, ServiceKey } from './types';
import { carAlerts, inspection, newCars, parts, preOwnedCars, roadside, sellYourCar } from './unlisted';

export type {
  Block,
  BlockKind,
  CallBlock,
  EmiBlock,
  ExtraField,
  Faq,
  FieldKind,
  ListingsBlock,
  NoteBlock,
  PointsBlock,
  Pt,
  Rate,
  RatesBlock,
  ServiceInfo,
  ServiceKey,
  StepsBlock,
} from './types';
export { isServiceKey, serviceKeys } from './types';

// Records are shared by reference with every screen, so none of them may change after this.
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/** The ten services in catalogue order, which is also the order of the Services tab. */
export const services: readonly ServiceInfo[] = deepFreeze([
  serviceAndRepair,
  inspection,
  roadside,
  preOwnedCars,
  sellYourCar,
  carAlerts,
  rcTransfer,
  newCars,
  parts,
  loansAndInsurance,
]);

/** The service with exactly this key; any other key is a programming error and throws. */
export function serviceByKey(key: ServiceKey): ServiceInfo {
  const service = services.find((candidate) => candidate.key === key);
  if (service === undefined) throw new Error(`No service with the key "${key}" in the catalogue`);
  return service;
}

const FIRST_MODEL_YEAR = 2010;

/** The model years a year selector offers, newest first: this year down to 2010; none before 2010. */
export function yearOptions(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let year = now.getFullYear(); year >= FIRST_MODEL_YEAR; year -= 1) years.push(String(year));
  return years;
}
