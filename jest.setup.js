// AsyncStorage's own in-memory implementation stands in for the phone's store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The keyboard library's own stand-in: its views become plain ones and the keyboard never shows.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
