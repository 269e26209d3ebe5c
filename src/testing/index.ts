// What component tests import: Testing Library itself, the app's render helpers and storage,
// the stand-ins, and the few moves every screen's tests make.
import { act, screen, type waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

export * from '@testing-library/react-native';
export { aLead, fieldOf, testMobile } from './leads';
export { freshStore, phoneMetrics, renderApp, renderWithProviders } from './render';
export { troubledStorage, type TroubledStorage } from './storage';
export { configBuiltWith, datePickerStandIn, enquiryStandIn, leadClientStandIn, mockCalendar } from './stand_ins';

/** The phone's back button, as Android sends it. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** The label of the tab chosen in the tab bar; none while a page covers the tabs. */
export function selectedTab(): string | undefined {
  const chosen = screen.queryAllByRole('tab', { selected: true });
  if (chosen.length > 1) throw new Error(`${chosen.length} tabs are chosen at once`);
  return chosen[0]?.props.accessibilityLabel;
}

/** Home on show: drawn, and not behind another tab or a page. */
export function waitForHome(options?: Parameters<typeof waitFor>[1]) {
  return screen.findByTestId('home-screen', undefined, options);
}
