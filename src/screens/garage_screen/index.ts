export { CarEditScreen } from './car_edit';
export { GarageScreen } from './garage';
export { GarageCard } from './garage_card';
export { chipFor, nearDues, pickerRange, type Chip } from './garage_logic';
