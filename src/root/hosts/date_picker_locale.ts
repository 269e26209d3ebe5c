// The date picker's calendar and its locale, which comes with the deferred parts.
import { enGB, registerTranslation } from 'react-native-paper-dates';

export { DatePickerModalContent } from 'react-native-paper-dates';

// Indian English: the picker formats and reads typed dates by its locale, so 'en-IN' gives the
// day first (DD/MM/YYYY, also in the field's hint), English month names, and weeks that start on
// Sunday as Indian calendars print them. Its texts come from its own translation table.
export const pickerLocale = 'en-IN';
const indianEnglish = {
  ...enGB,
  notAccordingToDateFormat: (format: string) => `Enter the date as ${format}`,
  // A typed day that does not exist (31/04/2026) is refused with this message.
  dayDoesNotExist: (typed: string) => `There is no ${typed}: please check the day and month`,
};
registerTranslation(pickerLocale, indianEnglish);
