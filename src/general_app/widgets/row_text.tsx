import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import type { EdgeInsets } from '@/base/widgets/edge_insets';
import { PaddingRow } from '@/base/widgets/padding_row';

export interface RowTextProps {
  leftText: string;
  rightText?: string | null;
  highlighted?: boolean;
  /** Colour of a highlighted value; the main colour when not given. */
  highlightedColor?: string;
  /** Colour of a plain value; dark grey when not given. */
  rightTextColor?: string;
  padding?: EdgeInsets;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A label at the left and, when there is one, its value at the right. */
export function RowText({
  leftText,
  rightText,
  highlighted = false,
  highlightedColor,
  rightTextColor,
  padding = { horizontal: 16, vertical: 12 },
  style,
  testID,
}: RowTextProps) {
  const id = testID ?? 'row-text';
  return (
    <PaddingRow testID={testID} padding={padding} crossAxisAlignment="start" style={style}>
      <Text testID={`${id}-left`} style={styles.left}>
        {leftText}
      </Text>
      <View style={styles.space} />
      {rightText ? (
        <Text
          testID={`${id}-right`}
          style={[
            styles.right,
            highlighted
              ? { fontWeight: '500', color: highlightedColor ?? CommonColors.main }
              : { fontWeight: '400', color: rightTextColor ?? '#333333' },
          ]}
        >
          {rightText}
        </Text>
      ) : null}
    </PaddingRow>
  );
}

const styles = StyleSheet.create({
  left: { fontSize: 14, color: '#999999' },
  space: { flex: 1, minWidth: 12 },
  right: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
