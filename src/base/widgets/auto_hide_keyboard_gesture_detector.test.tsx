/*
 * Renders the detector around a text field and a button, with the focus lookup and
 * Keyboard.dismiss under the tests' control, and checks which presses close the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text, TextInput } from 'react-native';
import { AutoHideKeyboardGestureDetector } from './auto_hide_keyboard_gesture_detector';

const State = TextInput.State as unknown as { currentlyFocusedInput: () => unknown };

describe('AutoHideKeyboardGestureDetector', () => {
  let dismiss: jest.SpyInstance;
  let focused: jest.SpyInstance;
  const onButton = jest.fn();

  beforeEach(async () => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    // focusedTextInput tries this function first, so its mocked answer decides whether a field
    // seems focused.
    focused = jest.spyOn(State, 'currentlyFocusedInput');
    // The mock is shared by the whole suite, so earlier presses must not count.
    onButton.mockReset();
    await render(
      <AutoHideKeyboardGestureDetector testID="page">
        <TextInput testID="field" />
        <Pressable testID="button" onPress={onButton}>
          <Text>提交</Text>
        </Pressable>
      </AutoHideKeyboardGestureDetector>,
    );
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['closes the keyboard when a field has focus', {}, 1],
    ['changes nothing when nothing has focus', null, 0],
  ])('a tap on the empty area %s', async (_name, input, times) => {
    focused.mockReturnValue(input);
    await fireEvent.press(screen.getByTestId('page'));
    expect(dismiss).toHaveBeenCalledTimes(times);
  });

  it('leaves taps on its own controls to them', async () => {
    // With a field focused, a press reaching the detector would call dismiss, so the missing call
    // shows that the button kept it.
    focused.mockReturnValue({});
    await fireEvent.press(screen.getByTestId('button'));
    expect(onButton).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
