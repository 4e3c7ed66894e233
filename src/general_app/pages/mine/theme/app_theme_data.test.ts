/*
 * Checks that the theme data is complete and that its captions are formatted as expected, using
 * the real `QXAppTheme` colours.
 */
import { appThemeData, COLOR_ROLES, TEXT_SAMPLES, textStyleCaption } from './app_theme_data';

// The pattern accepts a six-digit hex colour or a text starting with "rgb(", so an undefined or
// empty role fails.
it('26 colour roles, every one filled, the app primary among them', () => {
  const theme = appThemeData();
  expect(COLOR_ROLES).toHaveLength(26);
  expect(COLOR_ROLES.every((role) => /^(#[0-9A-F]{6}$|rgb\()/i.test(theme.colorScheme[role]))).toBe(
    true,
  );
  expect(theme.colorScheme.primary).toBe('#333333');
  expect(theme.colorScheme.onPrimary).toBe('#000000');
});

it('the older sample names repeat the captions of the newer names they stand for', () => {
  const theme = appThemeData();
  const caption = (name: string) => {
    // An unknown sample name makes `find` return undefined, and reading `[1]` then throws, so a
    // misspelt name fails the test.
    const role = TEXT_SAMPLES.find(([n]) => n === name)![1];
    return textStyleCaption(theme.textTheme[role]);
  };
  expect(TEXT_SAMPLES).toHaveLength(28);
  expect(TEXT_SAMPLES[0]![0]).toBe('displaySmall');
  for (const [old, current] of [
    ['overline', 'labelSmall'],
    ['caption', 'bodySmall'],
    ['button', 'labelLarge'],
    ['headline1', 'displayLarge'],
    ['headline6', 'titleLarge'],
    ['subtitle2', 'titleSmall'],
    ['bodyText2', 'bodyMedium'],
  ]) {
    expect(caption(old!)).toBe(caption(current!));
  }
  expect(caption('titleMedium')).toBe('Size:16.0,color:#333333,weight:500');
});

// An empty style is valid because each field of `ThemeTextStyle` is optional.
it('a missing value reads "null"', () => {
  expect(textStyleCaption({})).toBe('Size:null,color:null,weight:null');
});
