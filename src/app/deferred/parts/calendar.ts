// The browser's date picker: its window, its calendar and the calendar's locale.
export { CalendarWindow } from '@/app/hosts/windows';
export { DatePickerModalContent, pickerLocale } from '@/app/hosts/date_picker_locale';
