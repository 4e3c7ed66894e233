import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';

export interface TextSpan {
  text: string;
  highlighted: boolean;
}

/**
 * The spans of a text: one span for the whole text without a keyword; with one, every
 * non-overlapping occurrence, left to right, is a highlighted span. The empty text has none.
 */
export function highlightSpans(text: string, keyword?: string): TextSpan[] {
  if (text === '') return [];
  if (!keyword) return [{ text, highlighted: false }];
  const spans: TextSpan[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, from)) {
    if (at > from) spans.push({ text: text.slice(from, at), highlighted: false });
    spans.push({ text: keyword, highlighted: true });
    from = at + keyword.length;
  }
  if (from < text.length) spans.push({ text: text.slice(from), highlighted: false });
  return spans;
}

export interface HighLightedTextProps {
  text: string;
  /** Occurrences are drawn in `highlightColor`; none when not given or empty. */
  keyword?: string;
  /** The main colour when not given. */
  highlightColor?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Dark, medium-weight text of at most two lines. */
export function HighLightedText({
  text,
  keyword,
  highlightColor,
  style,
  testID,
}: HighLightedTextProps) {
  const color = highlightColor ?? CommonColors.main;
  return (
    <Text testID={testID} style={[styles.text, style]} numberOfLines={2} ellipsizeMode="tail">
      {highlightSpans(text, keyword).map((span, i) => (
        <Text key={i} style={span.highlighted ? { color } : undefined}>
          {span.text}
        </Text>
      ))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, fontWeight: '500', color: '#333333', lineHeight: 22 },
});
