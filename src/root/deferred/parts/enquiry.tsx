// The enquiry form.
import { EnquiryScreen } from '@/screens/enquiry/enquiry_form';

import { inPaper } from './paper';

/**
 * Wrapped once as the module loads, so redraws keep the form's state.
 */
export const Enquiry = inPaper(EnquiryScreen);
