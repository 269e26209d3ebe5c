// The page that adds or edits a car.
import { CarEditScreen } from '@/screens/garage/car_edit';

import { inPaper } from './paper';

export const CarEdit = inPaper(CarEditScreen);
