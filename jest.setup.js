// AsyncStorage's own in-memory implementation stands in for the phone's store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The keyboard library's own stand-in: its views become plain ones and the keyboard never shows.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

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
