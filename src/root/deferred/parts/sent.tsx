// The page after an enquiry is sent.
import { SentScreen } from '@/screens/enquiry/sent';

import { inPaper } from './paper';

export const Sent = inPaper(SentScreen);
