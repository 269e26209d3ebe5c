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

/* eslint-disable @typescript-eslint/no-require-imports */
// The bundler lists a module's imports in the order they are written, which is how the browser's
// loader knows each part's first module: keep these requires the only ones of this module into
// the deferred script, in the order of partOrder.
const entries = {
  services: (): typeof ServicesPart => require('./parts/services'),
  garage: (): typeof GaragePart => require('./parts/garage'),
  more: (): typeof MorePart => require('./parts/more'),
  service: (): typeof ServicePart => require('./parts/service'),
  enquiry: (): typeof EnquiryPart => require('./parts/enquiry'),
  sent: (): typeof SentPart => require('./parts/sent'),
  carEdit: (): typeof CarEditPart => require('./parts/car_edit'),
  emi: (): typeof EmiPart => require('./parts/emi'),
  appWide: (): typeof AppWide => require('./parts/app_wide'),
  // The phone draws the system's own date picker (date_picker.android.tsx), so its bundle leaves
  // the calendar out: production builds fill in both values, and the bundler folds the condition
  // and drops the require with it. The component tests run as the phone but still draw the
  // browser's host, so they keep it.
  calendar:
    Platform.OS === 'web' || process.env.NODE_ENV === 'test'
      ? (): typeof Calendar => require('./parts/calendar')
      : (): typeof Calendar => {
          throw new Error('The phone has no calendar of its own: it opens the system date picker');
        },
} satisfies Record<PartName, () => unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The parts in the order their first modules are required above, each with a name its first
 * module exports, by which the loader checks that it found the right one.
 */
export const partOrder: readonly (readonly [PartName, string])[] = [
  ['services', 'Services'],
  ['garage', 'Garage'],
  ['more', 'More'],
  ['service', 'Service'],
  ['enquiry', 'Enquiry'],
  ['sent', 'Sent'],
  ['carEdit', 'CarEdit'],
  ['emi', 'Emi'],
  ['appWide', 'ErrorPage'],
  ['calendar', 'DatePickerModalContent'],
];

type TabScreens = { [Name in Exclude<keyof TabParamList, 'Home'>]: ComponentType<TabProps<Name>> };
type PageScreens = {
  [Name in 'Service' | 'Enquiry' | 'Sent' | 'CarEdit' | 'Emi']: ComponentType<PageProps<Name>>;
};

// Each piece is read from its part when drawn, which runs the part then if it has not run yet.
const tabs: TabScreens = {
  get Services() {
    return entries.services().Services;
  },
  get Garage() {
    return entries.garage().Garage;
  },
  get More() {
    return entries.more().More;
  },
};

const pages: PageScreens = {
  get Service() {
    return entries.service().Service;
  },
  get Enquiry() {
    return entries.enquiry().Enquiry;
  },
  get Sent() {
    return entries.sent().Sent;
  },
  get CarEdit() {
    return entries.carEdit().CarEdit;
  },
  get Emi() {
    return entries.emi().Emi;
  },
};

/** The deferred parts, as the app draws with them. */
export const parts = {
  /** The tabs other than Home, each typed with its own route's props. */
  tabs,
  /** The pages above the shell, each typed with its own route's props. */
  pages,
  get PaperScope() {
    return entries.appWide().PaperScope;
  },
  get PaperTheme() {
    return entries.appWide().PaperTheme;
  },
  get PaperLayer() {
    return entries.appWide().PaperLayer;
  },
  get ErrorPage() {
    return entries.appWide().ErrorPage;
  },
  get AppTextButton() {
    return entries.appWide().AppTextButton;
  },
  get MessageBar() {
    return entries.appWide().MessageBar;
  },
  get DialogWindow() {
    return entries.appWide().DialogWindow;
  },
  get CalendarWindow() {
    return entries.calendar().CalendarWindow;
  },
  get DatePickerModalContent() {
    return entries.calendar().DatePickerModalContent;
  },
  get pickerLocale() {
    return entries.calendar().pickerLocale;
  },
};

export type Parts = typeof parts;
