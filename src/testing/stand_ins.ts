// Stand-ins that several component tests share. Those called from a jest.mock factory may load
// only what the mocked module itself would.
import type { ReactNode } from 'react';

import type * as ConfigModule from '@/config/config';
import type { DatePicker, PickRequest } from '@/widgets/date_picker';

type Config = typeof ConfigModule;

/**
 * The enquiry page replaced by a text of the inputs it works out from its opener and the store:
 * jest.mock('@/screens/enquiry/enquiry_form', () => jest.requireActual('@/testing/stand_ins').enquiryStandIn()).
 * The form's own module is the one replaced, as the app's deferred part imports that module.
 */
export function enquiryStandIn() {
  const react = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const { useStore } = jest.requireActual('@/data/store_scope');
  const { enquiryInputs } = jest.requireActual('@/screens/enquiry/opener');
  function EnquiryScreen({ route }: { route: { params: unknown } }) {
    const inputs = enquiryInputs(route.params, useStore().cars);
    return react.createElement(Text, { testID: 'enquiry-inputs' }, JSON.stringify(inputs));
  }
  return { ...jest.requireActual('@/screens/enquiry/enquiry_form'), EnquiryScreen };
}

/**
 * The lead client with `sendLead` a jest.fn that each test tells how to answer:
 * jest.mock('@/data/lead_api', () => jest.requireActual('@/testing/stand_ins').leadClientStandIn()).
 * The client itself is tested over real HTTP against the local lead endpoint, and the whole road
 * in Chromium; component tests stop at its door and check what the form hands it.
 */
export function leadClientStandIn() {
  return { ...jest.requireActual('@/data/lead_api'), sendLead: jest.fn() };
}

/** The build-time values the app reads, by name. */
export type BuildValues = Partial<
  Record<'EXPO_PUBLIC_BUSINESS_PHONE' | 'EXPO_PUBLIC_BUSINESS_EMAIL' | 'EXPO_PUBLIC_SITE_BASE', string>
>;

/**
 * A fresh copy of src/config.ts as a build with exactly these values would have it: a name left
 * out is unset. The test's own environment is put back afterwards.
 */
export function configBuiltWith(values: BuildValues): Config {
  const names = ['EXPO_PUBLIC_BUSINESS_PHONE', 'EXPO_PUBLIC_BUSINESS_EMAIL', 'EXPO_PUBLIC_SITE_BASE'] as const;
  const saved = names.map((name) => [name, process.env[name]] as const);
  for (const name of names) {
    if (values[name] === undefined) delete process.env[name];
    else process.env[name] = values[name];
  }
  try {
    let config: Config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per build setting
      config = require('@/config/config') as Config;
    });
    if (config === undefined) throw new Error('config did not load');
    return config;
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** What a date picker stand-in was asked, and the day it answers with (none: the customer cancels). */
export const mockCalendar: { requests: PickRequest[]; day: Date | undefined } = { requests: [], day: undefined };

/**
 * The date picker replaced by one that answers at once with `mockCalendar.day` and records each
 * request in `mockCalendar.requests`: jest.mock('@/root/hosts/date_picker', () =>
 * jest.requireActual('@/testing/stand_ins').datePickerStandIn()). Clear it in beforeEach.
 */
export function datePickerStandIn() {
  const { createElement } = jest.requireActual('react');
  const { DatePickerContext } = jest.requireActual('@/widgets/date_picker');
  const picker: DatePicker = {
    pick: async (request) => {
      mockCalendar.requests.push(request);
      return mockCalendar.day;
    },
  };
  return {
    DatePickerHost: ({ children }: { children: ReactNode }) =>
      createElement(DatePickerContext.Provider, { value: picker }, children),
  };
}
