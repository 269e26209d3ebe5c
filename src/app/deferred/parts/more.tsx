// The More tab and the EMI calculator: one screen's index brings both.
import { EmiCalculatorPage, MoreTab } from '@/screens/more';

import { inPaper } from './paper';

export const More = inPaper(MoreTab);
export const Emi = inPaper(EmiCalculatorPage);
