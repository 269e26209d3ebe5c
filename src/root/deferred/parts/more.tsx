// The More tab.
import { MoreTab } from '@/screens/more/more_screens';

import { inPaper } from './paper';

export const More = inPaper(MoreTab);
