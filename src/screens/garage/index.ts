export { CarEditScreen } from './car_edit';
export { GarageScreen } from './garage';
