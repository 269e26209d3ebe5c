export { CarEditScreen } from './car_edit';
export { editCar } from './edit_car';
export { GarageScreen } from './garage';
export { GarageCard } from './garage_card';
export { chipFor, datesNote, insuranceEnquiry, nearDues, pucEnquiry, pickerRange, remindersEnquiry, type Chip } from './garage_logic';
