/*
 * Renders the real button and checks what its caller relies on: fill, text colour and height for
 * each listed mix of style, state and own colour, then whether a tap reaches the handler. Expected
 * colours are written as literals, so a change to the main colour or the disabled palette fails
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActionButton, ActionButtonStyle } from './action_button';

describe('look', () => {
  // Columns are name, style, enabled, own colour, expected fill, expected text colour. The
  // half-opacity row is the main colour split into bytes: 0x31 is 49, 0x86 is 134, 0xFF is 255.
  it.each([
    ['no style, enabled', undefined, true, undefined, '#3186FF', '#FFFFFF'],
    ['fill, enabled, own colour', ActionButtonStyle.fill, true, '#2A56C6', '#2A56C6', '#FFFFFF'],
    [
      'fill, disabled, own colour ignored',
      ActionButtonStyle.fill,
      false,
      '#2A56C6',
      '#F4F9FF',
      '#B7C3D2',
    ],
    ['no style, disabled', undefined, false, undefined, '#F4F9FF', '#B7C3D2'],
    [
      'transparent, enabled',
      ActionButtonStyle.transparent,
      true,
      undefined,
      'transparent',
      '#3186FF',
    ],
    [
      'transparent, disabled',
      ActionButtonStyle.transparent,
      false,
      undefined,
      'transparent',
      'rgba(49, 134, 255, 0.5)',
    ],
  ])('%s', async (_name, style, enabled, backgroundColor, fill, textColor) => {
    await render(
      <ActionButton
        testID="btn"
        title="登录"
        enabled={enabled}
        style={style}
        backgroundColor={backgroundColor}
      />,
    );
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: fill, height: 50 });
    expect(screen.getByText('登录')).toHaveStyle({ color: textColor });
  });
});

it.each([
  ['an enabled button answers taps', true, 1],
  ['a disabled button ignores taps', false, 0],
])('%s', async (_name, enabled, calls) => {
  // The handler is passed in both rows, so a count of 0 comes from the disabled state.
  const onPressed = jest.fn();
  await render(<ActionButton testID="btn" title="完成" enabled={enabled} onPressed={onPressed} />);
  await fireEvent.press(screen.getByTestId('btn'));
  expect(onPressed).toHaveBeenCalledTimes(calls);
});
