// Everything that comes after Home's first frame, in one module so the browser fetches it as one
// script: the other tabs, the pages, the notices, dialogs and date picker, and Paper, whose
// provider wraps each of them and nothing else. Each part has a first module of its own under
// parts/, run only when first used, so the browser's loader can run the part a customer waits for
// before the rest (deferred_load.web.ts).
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import type { PageProps, TabParamList, TabProps } from '@/navigation/routes';

import type { PartName } from './part_names';
import type * as AppWide from './parts/app_wide';
import type * as Calendar from './parts/calendar';
import type * as CarEditPart from './parts/car_edit';
import type * as EmiPart from './parts/emi';
import type * as EnquiryPart from './parts/enquiry';
import type * as GaragePart from './parts/garage';
import type * as MorePart from './parts/more';
import type * as SentPart from './parts/sent';
import type * as ServicePart from './parts/service';
import type * as ServicesPart from './parts/services';

/** A part's first module, and a name it exports, by which the loader checks that it found the right one. */
type Entry<Module> = { load: () => Module; checkedBy: keyof Module & string };

function entry<Module>(load: () => Module, checkedBy: keyof Module & string): Entry<Module> {
  return { load, checkedBy };
}

/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler lists a module's imports in the order they are written, which is how the browser's
// loader knows each part's first module: keep these requires the only ones of this module into
// the deferred script. partOrder is read from this same table, so the two cannot disagree.
const entries = {
  services: entry((): typeof ServicesPart => require('./parts/services'), 'Services'),
  garage: entry((): typeof GaragePart => require('./parts/garage'), 'Garage'),
  more: entry((): typeof MorePart => require('./parts/more'), 'More'),
  service: entry((): typeof ServicePart => require('./parts/service'), 'Service'),
  enquiry: entry((): typeof EnquiryPart => require('./parts/enquiry'), 'Enquiry'),
  sent: entry((): typeof SentPart => require('./parts/sent'), 'Sent'),
  carEdit: entry((): typeof CarEditPart => require('./parts/car_edit'), 'CarEdit'),
  emi: entry((): typeof EmiPart => require('./parts/emi'), 'Emi'),
  appWide: entry((): typeof AppWide => require('./parts/app_wide'), 'ErrorPage'),
  // The phone draws the system's own date picker (date_picker.android.tsx), so its bundle leaves
  // the calendar out: the bundler fills in the platform, folds the condition and drops the
  // require with it. The component tests run as the phone; those that draw the browser's host
  // get the calendar from their setup (jest.setup.js).
  calendar: entry(
    Platform.OS === 'web'
      ? (): typeof Calendar => require('./parts/calendar')
      : (): typeof Calendar => {
          throw new Error('The phone has no calendar of its own: it opens the system date picker');
        },
    'DatePickerModalContent',
  ),
} satisfies { [Part in PartName]: { load: () => unknown; checkedBy: string } };
/* eslint-enable @typescript-eslint/no-require-imports */

/** The parts in the order their first modules are required above, each with the name that checks it. */
export const partOrder: readonly (readonly [PartName, string])[] = (Object.keys(entries) as PartName[]).map(
  (part) => [part, entries[part].checkedBy] as const,
);

type TabScreens = { [Name in Exclude<keyof TabParamList, 'Home'>]: ComponentType<TabProps<Name>> };
type PageScreens = {
  [Name in 'Service' | 'Enquiry' | 'Sent' | 'CarEdit' | 'Emi']: ComponentType<PageProps<Name>>;
};

// Each piece is read from its part when drawn, which runs the part then if it has not run yet.
const tabs: TabScreens = {
  get Services() {
    return entries.services.load().Services;
  },
  get Garage() {
    return entries.garage.load().Garage;
  },
  get More() {
    return entries.more.load().More;
  },
};

const pages: PageScreens = {
  get Service() {
    return entries.service.load().Service;
  },
  get Enquiry() {
    return entries.enquiry.load().Enquiry;
  },
  get Sent() {
    return entries.sent.load().Sent;
  },
  get CarEdit() {
    return entries.carEdit.load().CarEdit;
  },
  get Emi() {
    return entries.emi.load().Emi;
  },
};

/** The deferred parts, as the app draws with them. */
export const parts = {
  /** The tabs other than Home, each typed with its own route's props. */
  tabs,
  /** The pages above the shell, each typed with its own route's props. */
  pages,
  get PaperScope() {
    return entries.appWide.load().PaperScope;
  },
  get PaperTheme() {
    return entries.appWide.load().PaperTheme;
  },
  get PaperLayer() {
    return entries.appWide.load().PaperLayer;
  },
  get ErrorPage() {
    return entries.appWide.load().ErrorPage;
  },
  get AppTextButton() {
    return entries.appWide.load().AppTextButton;
  },
  get MessageBar() {
    return entries.appWide.load().MessageBar;
  },
  get DialogWindow() {
    return entries.appWide.load().DialogWindow;
  },
  get CalendarWindow() {
    return entries.calendar.load().CalendarWindow;
  },
  get DatePickerModalContent() {
    return entries.calendar.load().DatePickerModalContent;
  },
  get pickerLocale() {
    return entries.calendar.load().pickerLocale;
  },
};

export type Parts = typeof parts;
