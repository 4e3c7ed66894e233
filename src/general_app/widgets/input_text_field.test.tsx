/*
 * Drives the field through focus, typing, blur and button presses, and watches both the screen and
 * the controller handed in by the caller. The cases cover when the clear button appears, the
 * focused and unfocused icons, and the password toggle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { setDebugLogSink } from '@/platform/debug_log';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { ImageAssets } from '@/base/widgets/image_assets';
import { InputTextField } from './input_text_field';

// The field writes debug messages on focus and on unmount; this sink swallows them.
beforeEach(() => setDebugLogSink(() => undefined));

/**
 * Hands back the controller too, so that a test can change or observe the text from the caller's
 * side.
 */
async function setup(isPassword = false, text = '') {
  const controller = new TextEditingController(text);
  await render(
    <InputTextField
      testID="f"
      controller={controller}
      placeholder="请输入手机号"
      prefixIcon="input_icon_phone"
      isPassword={isPassword}
    />,
  );
  return { controller, field: screen.getByTestId('f-text') };
}

const clean = () => screen.queryByTestId('f-clean');

describe('clear button', () => {
  it('shows only while focused with text, and empties the caller’s controller', async () => {
    const { controller, field } = await setup();
    // Records the text at each notification. The expected '138' then '' shows that typing and
    // clearing each notify the caller's listeners exactly once.
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.text));
    await fireEvent(field, 'focus');
    expect(clean()).toBeNull();
    await fireEvent.changeText(field, '138');
    expect(clean()).toBeOnTheScreen();
    await fireEvent.press(clean()!);
    expect(seen).toEqual(['138', '']);
    expect(clean()).toBeNull();
  });

  it('focus with text already there shows it; losing focus hides it though text remains', async () => {
    const { field } = await setup(false, '13812345678');
    await fireEvent(field, 'focus');
    expect(clean()).toBeOnTheScreen();
    await fireEvent(field, 'blur');
    expect(clean()).toBeNull();
    // Blur hides only the button; the text itself has to survive.
    expect(field).toHaveDisplayValue('13812345678');
  });

  it('follows a text the view model sets', async () => {
    const { controller, field } = await setup(false, '138');
    await fireEvent(field, 'focus');
    // This change does not come from a fired event, so act is needed to let the resulting render
    // finish before the check.
    await act(() => controller.clear());
    expect(clean()).toBeNull();
  });
});

it('the leading icon is grey without focus', async () => {
  const { field } = await setup();
  // A function rather than a stored value, because the source must be read again after focus has
  // caused a new render.
  const icon = () => screen.getByTestId('f-icon').props.source;
  expect(icon()).toBe(ImageAssets.named('input_icon_phone_gray'));
  await fireEvent(field, 'focus');
  expect(icon()).toBe(ImageAssets.named('input_icon_phone'));
});

describe('password', () => {
  it('starts hidden with the closed eye, and the toggle shows it', async () => {
    const { field } = await setup(true);
    const eye = () => screen.getByTestId('f-eye-icon').props.source;
    expect(field.props.secureTextEntry).toBe(true);
    expect(eye()).toBe(ImageAssets.named('icon_close_eye'));
    await fireEvent.press(screen.getByTestId('f-eye'));
    // The input is looked up again so that the check sees the props after the toggle.
    expect(screen.getByTestId('f-text').props.secureTextEntry).toBeFalsy();
    expect(eye()).toBe(ImageAssets.named('icon_eye'));
  });

  it('a plain field has no toggle and shows its text', async () => {
    const { field } = await setup(false);
    expect(screen.queryByTestId('f-eye')).toBeNull();
    expect(field.props.secureTextEntry).toBeFalsy();
  });
});
