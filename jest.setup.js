// AsyncStorage's own in-memory implementation stands in for the phone's store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The keyboard library's own stand-in: its module functions record their calls and the keyboard never shows.
jest.mock('react-native-avoid-softinput', () => require('react-native-avoid-softinput/jest/mock'));

// The system's date picker needs native modules that tests lack; tests that open it stand in for the dialog themselves.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => false) },
}));

// React Native's stand-in for the native view has no commands, and Android's ripple sends the
// view its touch point and pressed state on every press; the stand-in view draws no ripple.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => ({
  __esModule: true,
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent'),
  Commands: { hotspotUpdate: () => undefined, setPressed: () => undefined },
}));

// The navigation bar's native module is Android's alone, and its library ships no stand-in for
// it; the library's own code runs, and the tests draw no system bars, so the native side only
// has to answer.
globalThis.expo.modules.ExpoNavigationBar = {
  setStyle: async () => undefined,
  setHidden: async () => undefined,
  getVisibilityAsync: async () => 'visible',
  addListener: () => ({ remove: () => undefined }),
};

// The tests run as the phone, whose deferred parts leave out the browser's calendar; a test that
// draws the browser's date picker host (the fields' tests) gets the calendar part all the same.
jest.mock('@/root/deferred/deferred_parts', () => {
  const actual = jest.requireActual('@/root/deferred/deferred_parts');
  const calendar = () => jest.requireActual('@/root/deferred/parts/calendar');
  const parts = Object.defineProperties(
    {},
    {
      ...Object.getOwnPropertyDescriptors(actual.parts),
      CalendarWindow: { enumerable: true, get: () => calendar().CalendarWindow },
      DatePickerModalContent: { enumerable: true, get: () => calendar().DatePickerModalContent },
      pickerLocale: { enumerable: true, get: () => calendar().pickerLocale },
    },
  );
  return { ...actual, parts };
});

// The date picker's own copy of `color` ships as an ES module, which Jest does not transform;
// the CommonJS copy that Paper uses has the same interface.
jest.mock('react-native-paper-dates/node_modules/color', () => jest.requireActual('color'));

// React Native's test set-up reports text drawn at twice its size; the tests start from a phone
// at its normal text size, and those about larger text set the scale themselves.
{
  const { Dimensions } = require('react-native');
  const { window, screen } = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  Dimensions.set({ window: { ...window, fontScale: 1 }, screen: { ...screen, fontScale: 1 } });
}

// A find gives up after one second by default; the whole app drawn on a busy machine can take
// longer, which is slowness, not failure (as the test time limit in jest.config.js says).
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// The app draws nothing before its icon font is in (start-up waits for it), so neither do the
// tests: an icon drawn first would draw itself again, outside act(), when the font came in.
beforeAll(() => require('@/theme/icons').loadIconFont());

// A warning or error printed while a test runs is a fault of that test or of the app (an update
// outside act(), a missing key, a prop the platform does not know), so it fails the test that
// printed it instead of scrolling past in a passing run. Only what a library prints whatever
// its user does is let through, each with its reason.
{
  const { format } = require('node:util');
  // None is needed as Android: Paper's animated shadow ("Style property 'shadowOffset' is not
  // supported by native animated module") is iOS's only, where Android takes elevation.
  const unavoidable = [];
  const printed = [];
  for (const method of ['error', 'warn']) {
    const print = console[method];
    console[method] = (...args) => {
      const text = format(...args);
      if (unavoidable.some((pattern) => pattern.test(text))) return;
      printed.push(`console.${method}: ${text}`);
      print(...args);
    };
  }
  const failOnPrinted = () => {
    if (printed.length === 0) return;
    const texts = printed.splice(0);
    throw new Error(`Printed ${texts.length} warning(s) or error(s), listed above; the first:\n${texts[0]}`);
  };
  afterEach(async () => {
    // The test is over when its body returns: what it drew goes at once, before the animations
    // and timers it left running can draw again outside act(), and what was printed is then its own.
    await require('@testing-library/react-native/pure').cleanupAsync();
    failOnPrinted();
  });
  afterAll(failOnPrinted);
}
