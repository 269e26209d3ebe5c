// The garage tab.
import { GarageScreen } from '@/screens/garage/garage';

import { inPaper } from './paper';

export const Garage = inPaper(GarageScreen);
