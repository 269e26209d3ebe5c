// The garage tab and the car page: one screen's index brings both.
import { CarEditScreen, GarageScreen } from '@/screens/garage';

import { inPaper } from './paper';

export const Garage = inPaper(GarageScreen);
export const CarEdit = inPaper(CarEditScreen);
