export { EnquiryScreen } from './enquiry_form';
export { enquiryInputs } from './opener';
export { SentScreen } from './sent';
export { waText } from './lead_fields';
