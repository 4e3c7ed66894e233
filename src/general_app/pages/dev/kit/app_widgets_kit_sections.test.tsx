/*
 * Renders the gallery with the app widget sections passed in, checks that each section is on
 * screen, then fills in the login form and watches its button change from disabled to enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setDebugLogSink } from '@/platform/debug_log';
import { KitGallery } from './kit_gallery';
import { appWidgetsKitSections } from './app_widgets_kit_sections';

beforeEach(() => setDebugLogSink(() => undefined));

it('every section renders, and the form button waits for a complete form', async () => {
  await render(<KitGallery sections={appWidgetsKitSections} />);
  for (const section of appWidgetsKitSections) {
    expect(screen.getByTestId(`kit-section-${section.key}`)).toBeOnTheScreen();
  }
  // The button is checked before typing too, so one that was enabled from the start would fail.
  // The two texts have 11 and 6 characters, exactly the lengths `FormDemo` registers.
  const submit = screen.getByTestId('kit-app-form-submit');
  expect(submit).toBeDisabled();
  await fireEvent.changeText(screen.getByTestId('kit-app-phone-text'), '13812345678');
  await fireEvent.changeText(screen.getByTestId('kit-app-password-text'), '123456');
  expect(submit).toBeEnabled();
});
