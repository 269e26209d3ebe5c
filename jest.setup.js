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

// The tests run as iOS, where BackHandler does nothing; the Android one listens to the same
// device event the phone sends for its back button.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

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
