// The EMI calculator's page.
import { EmiCalculatorPage } from '@/screens/more/more_screens';

import { inPaper } from './paper';

export const Emi = inPaper(EmiCalculatorPage);
