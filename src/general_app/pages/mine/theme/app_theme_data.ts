/*
 * Turns the app's own theme colours into a full set of named colour roles and text styles for the
 * theme page. `appThemeData` lays the app colours over a fixed baseline and gives each entry of
 * the type scale the app's text colour. The role lists also fix the order in which samples are
 * shown, and `textStyleCaption` turns one style into its one-line description.
 */
import { QXAppTheme } from '@/base/widgets/app_frame/qx_app';

export type Brightness = 'light' | 'dark';

/**
 * Fields are optional so that a partly filled style can still be described; `textStyleCaption`
 * prints "null" for an absent one.
 */
export interface ThemeTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: string;
}

/**
 * `as const` keeps the literal names, from which `ColorRole` is derived. A role added here must
 * also get a colour in `BASELINE`, or the `Record` type no longer compiles. The array order is the
 * order of the swatches on the theme page.
 */
export const COLOR_ROLES = [
  'primary',
  'primaryContainer',
  'inversePrimary',
  'onPrimary',
  'background',
  'onBackground',
  'secondary',
  'secondaryContainer',
  'onSecondary',
  'onSecondaryContainer',
  'tertiary',
  'tertiaryContainer',
  'onTertiary',
  'onTertiaryContainer',
  'error',
  'errorContainer',
  'onError',
  'onErrorContainer',
  'surface',
  'surfaceVariant',
  'onSurface',
  'onSurfaceVariant',
  'inverseSurface',
  'onInverseSurface',
  'outline',
  'shadow',
] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];

/**
 * `TYPE_SCALE` and `textTheme` are records over this union, so a new role needs a size and a
 * weight. It appears on the theme page only once `TEXT_SAMPLES` names it too.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/** The sample names in the order shown, with the style each one shows. */
export const TEXT_SAMPLES: readonly [string, TextRole][] = [
  ['displaySmall', 'displaySmall'],
  ['headlineMedium', 'headlineMedium'],
  ['headlineSmall', 'headlineSmall'],
  ['titleLarge', 'titleLarge'],
  ['titleMedium', 'titleMedium'],
  ['titleSmall', 'titleSmall'],
  ['bodyLarge', 'bodyLarge'],
  ['bodyMedium', 'bodyMedium'],
  ['bodySmall', 'bodySmall'],
  ['labelLarge', 'labelLarge'],
  ['labelMedium', 'labelMedium'],
  ['labelSmall', 'labelSmall'],
  ['overline', 'labelSmall'],
  ['caption', 'bodySmall'],
  ['button', 'labelLarge'],
  ['displayLarge', 'displayLarge'],
  ['displayMedium', 'displayMedium'],
  ['headlineLarge', 'headlineLarge'],
  ['headline1', 'displayLarge'],
  ['headline2', 'displayMedium'],
  ['headline3', 'displaySmall'],
  ['headline4', 'headlineMedium'],
  ['headline5', 'headlineSmall'],
  ['headline6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['bodyText1', 'bodyLarge'],
  ['bodyText2', 'bodyMedium'],
];

/**
 * Both maps are complete records, so a lookup by a typed role needs no undefined check.
 */
export interface AppThemeData {
  brightness: Brightness;
  colorScheme: Record<ColorRole, string>;
  textTheme: Record<TextRole, ThemeTextStyle>;
}

/** The light baseline scheme that fills the roles the app's theme leaves unset. */
const BASELINE: Record<ColorRole, string> = {
  primary: '#6750A4',
  primaryContainer: '#EADDFF',
  inversePrimary: '#D0BCFF',
  onPrimary: '#FFFFFF',
  background: '#FEF7FF',
  onBackground: '#1D1B20',
  secondary: '#625B71',
  secondaryContainer: '#E8DEF8',
  onSecondary: '#FFFFFF',
  onSecondaryContainer: '#1D192B',
  tertiary: '#7D5260',
  tertiaryContainer: '#FFD8E4',
  onTertiary: '#FFFFFF',
  onTertiaryContainer: '#31111D',
  error: '#B3261E',
  errorContainer: '#F9DEDC',
  onError: '#FFFFFF',
  onErrorContainer: '#410E0B',
  surface: '#FEF7FF',
  surfaceVariant: '#E7E0EC',
  onSurface: '#1D1B20',
  onSurfaceVariant: '#49454F',
  inverseSurface: '#322F35',
  onInverseSurface: '#F5EFF7',
  outline: '#79747E',
  shadow: '#000000',
};

/**
 * Each pair is font size, then weight. The weight is a text because it goes into a React Native
 * style and into the caption unchanged.
 */
const TYPE_SCALE: Record<TextRole, [number, string]> = {
  displayLarge: [57, '400'],
  displayMedium: [45, '400'],
  displaySmall: [36, '400'],
  headlineLarge: [32, '400'],
  headlineMedium: [28, '400'],
  headlineSmall: [24, '400'],
  titleLarge: [22, '400'],
  titleMedium: [16, '500'],
  titleSmall: [14, '500'],
  bodyLarge: [16, '400'],
  bodyMedium: [14, '400'],
  bodySmall: [12, '400'],
  labelLarge: [14, '500'],
  labelMedium: [12, '500'],
  labelSmall: [11, '500'],
};

/** The app's theme as colour roles and text roles. */
export function appThemeData(): AppThemeData {
  const colors = QXAppTheme.colors;
  // The spread has to come first, because later keys win. Seven roles are replaced and the other
  // 19 of the 26 keep their baseline colour; with the spread at the end the app colours would be
  // lost.
  const colorScheme: Record<ColorRole, string> = {
    ...BASELINE,
    primary: colors.primary,
    onPrimary: '#000000',
    background: colors.background,
    surface: colors.card,
    onSurface: colors.text,
    onBackground: colors.text,
    outline: colors.border,
  };
  // `Object.fromEntries` forgets the key names, hence the cast. It holds because `TYPE_SCALE` has
  // an entry for every `TextRole`. `titleMedium`, for example, becomes size 16, weight "500" and
  // the app's text colour.
  const textTheme = Object.fromEntries(
    Object.entries(TYPE_SCALE).map(([role, [fontSize, fontWeight]]) => [
      role,
      { fontSize, fontWeight, color: colors.text },
    ]),
  ) as Record<TextRole, ThemeTextStyle>;
  return { brightness: QXAppTheme.dark ? 'dark' : 'light', colorScheme, textTheme };
}

/** "Size:16.0,color:#333333,weight:500"; a missing value reads "null". */
export function textStyleCaption(style: ThemeTextStyle): string {
  // The check is for undefined and not for a falsy value, so a size of 0 would read "0.0". One
  // decimal is always printed: 16 gives "16.0".
  const size = style.fontSize === undefined ? 'null' : style.fontSize.toFixed(1);
  return `Size:${size},color:${style.color ?? 'null'},weight:${style.fontWeight ?? 'null'}`;
}
