export { EnquiryScreen } from './enquiry_form';
export { SentScreen } from './sent';
export { buildLeadFields, requirementOptions, waText, type LeadParts } from './lead_fields';
export { datesNote, enquiryInputs, type EnquiryInputs } from './opener';
