import { Platform, type ViewStyle } from 'react-native';

/** A vertical gradient; the web build takes the CSS form. */
export function verticalGradient(from: string, to: string): ViewStyle {
  const image = `linear-gradient(180deg, ${from}, ${to})`;
  return (
    Platform.OS === 'web' ? { backgroundImage: image } : { experimental_backgroundImage: image }
  ) as ViewStyle;
}
