// The browser's date picker calendar and its locale.
export { DatePickerModalContent, pickerLocale } from '@/app/hosts/date_picker_locale';
