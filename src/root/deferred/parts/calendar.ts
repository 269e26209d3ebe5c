// The browser's date picker: its window, its calendar and the calendar's locale.
export { CalendarWindow } from '@/root/hosts/windows';
export { DatePickerModalContent, pickerLocale } from '@/root/hosts/date_picker_locale';
