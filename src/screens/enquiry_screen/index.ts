export { EnquiryScreen } from './enquiry_form';
export { SentScreen } from './sent';
export { buildLeadFields, forService, requirementOptions, waText, type LeadParts } from './lead_fields';
