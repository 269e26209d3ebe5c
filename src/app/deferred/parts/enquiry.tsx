// The enquiry form and the page after it is sent: one screen's index brings both.
import { EnquiryScreen, SentScreen } from '@/screens/enquiry';

import { inPaper } from './paper';

export const Enquiry = inPaper(EnquiryScreen);
export const Sent = inPaper(SentScreen);
