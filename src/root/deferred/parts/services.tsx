/*
 * The services tab, drawn inside Paper's theme and portal host.
 */
import { ServicesTab } from '@/screens/services';

import { inPaper } from './paper';

export const Services = inPaper(ServicesTab);
