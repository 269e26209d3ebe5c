import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AvoidSoftInput } from 'react-native-avoid-softinput';

import { KeyboardFrame } from './keyboard';

// The library's own stand-in: its module functions record their calls and the keyboard never shows.
jest.mock('react-native-avoid-softinput', () => jest.requireActual('react-native-avoid-softinput/jest/mock'));

describe('KeyboardFrame', () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps focused fields 24 above the keyboard while the app is up, and lets go when it goes', () => {
    const { unmount } = render(
      <KeyboardFrame>
        <Text>Form</Text>
      </KeyboardFrame>,
    );
    expect(screen.getByText('Form')).toBeOnTheScreen();
    expect(AvoidSoftInput.setAvoidOffset).toHaveBeenCalledWith(24);
    // Set before the library is switched on, so the first field focused already keeps its room.
    expect(jest.mocked(AvoidSoftInput.setAvoidOffset).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(AvoidSoftInput.setEnabled).mock.invocationCallOrder[0],
    );
    expect(AvoidSoftInput.setEnabled).toHaveBeenLastCalledWith(true);
    unmount();
    expect(AvoidSoftInput.setEnabled).toHaveBeenLastCalledWith(false);
  });
});
