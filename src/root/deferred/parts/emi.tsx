// The EMI calculator's page.
import { EmiCalculatorPage } from '@/screens/more/emi_page';

import { inPaper } from './paper';

export const Emi = inPaper(EmiCalculatorPage);
