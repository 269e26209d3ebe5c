export { EnquiryScreen } from './enquiry_form';
export { SentScreen } from './sent';
export { requirementOptions, waText } from './lead_fields';
export { datesNote, enquiryInputs, type EnquiryInputs } from './opener';
