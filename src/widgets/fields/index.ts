export { clearLabel, errorDescription, spokenField, webOnly, type WebOnlyProps } from './accessibility';
export { DateField } from './date_field';
export { SelectField } from './select_field';
export { TextField, type FieldHandle } from './text_field';
