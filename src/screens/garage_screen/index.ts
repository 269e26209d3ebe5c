export { CarEditScreen } from './car_edit';
export { GarageScreen } from './garage';
export { pickerRange } from './garage_logic';
