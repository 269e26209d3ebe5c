import { ServiceScreen } from '@/screens/service';

import { inPaper } from './paper';

export const Service = inPaper(ServiceScreen);
