/*
 * Checks what a screen reader is told about the slider and how its actions move the value.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { CustomSlider } from './custom_slider';

describe('CustomSlider for a screen reader', () => {
  it('names itself, shows its value and steps one division per action, within its ends', async () => {
    const onChanged = jest.fn();
    await render(
      <CustomSlider
        testID="s"
        accessibilityLabel="满意度"
        initialValue={9}
        min={0}
        max={10}
        divisions={10}
        width={350}
        onChanged={onChanged}
      />,
    );
    const slider = screen.getByTestId('s');
    expect(slider).toHaveAccessibleName('满意度');
    expect(slider).toHaveAccessibilityValue({ min: 0, max: 10, now: 9 });
    const act = (actionName: string) =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName } });
    await act('increment');
    await act('increment');
    await act('decrement');
    await act('activate');
    // From 9 the first increment gives 10. The second is held at the top, so nothing changes and
    // nothing is reported. The decrement gives 9, and "activate" is not a handled action.
    expect(onChanged.mock.calls).toEqual([[10], [9]]);
    expect(screen.getByTestId('s')).toHaveAccessibilityValue({ now: 9 });
  });
});
