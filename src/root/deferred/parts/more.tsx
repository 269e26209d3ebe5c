// The More tab.
import { MoreTab } from '@/screens/more/more_tab';

import { inPaper } from './paper';

export const More = inPaper(MoreTab);
