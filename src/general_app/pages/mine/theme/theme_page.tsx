/*
 * Lists the theme as a single scrolling column, first a swatch for each colour role and then a
 * sample for each text style name. The data comes from `appThemeData`, is flattened into one array
 * of tagged rows, and `renderItem` picks the layout from the tag.
 */
import { FlatList, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { debugLog } from '@/platform/debug_log';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { appThemeData, COLOR_ROLES, TEXT_SAMPLES, textStyleCaption } from './app_theme_data';

/**
 * `kind` tells the two shapes apart, so testing it gives `renderItem` typed access to the fields
 * of that shape.
 */
type Row =
  | { kind: 'color'; role: string; color: string }
  | { kind: 'text'; name: string; style: TextStyle; caption: string };

/** The theme's colour roles and text styles, for developers and designers. */
export function ThemePage() {
  const theme = appThemeData();
  debugLog(`b-- ${theme.brightness}`);
  // 26 colours and 28 text samples give 54 rows. Test IDs count from 1, so the swatches are
  // theme-row-1 to theme-row-26 and the first text sample is theme-row-27.
  const rows: Row[] = [
    ...COLOR_ROLES.map((role): Row => ({ kind: 'color', role, color: theme.colorScheme[role] })),
    ...TEXT_SAMPLES.map(([name, role]): Row => {
      // The caption needs the plain style, while `Text` needs a `TextStyle`, whose `fontWeight`
      // type is narrower than string; hence the cast below.
      const style = theme.textTheme[role];
      return {
        kind: 'text',
        name,
        style: style as TextStyle,
        caption: textStyleCaption(style),
      };
    }),
  ];
  // Captions share this one small style, so they keep the same size beside a 57-point sample.
  const label = theme.textTheme.labelSmall as TextStyle;
  // The index can serve as key because the rows are never reordered. Each swatch prints its role
  // in white and in black, so that one of the two stands out from the colour behind it.
  return (
    <PageScaffold title="样式" backgroundColor="#FFFFFF" testID="theme-page">
      <FlatList
        focusable
        data={rows}
        initialNumToRender={30}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) =>
          item.kind === 'color' ? (
            <View
              style={[styles.swatch, { backgroundColor: item.color }]}
              testID={`theme-row-${index + 1}`}
            >
              <Text style={[styles.swatchText, { color: '#FFFFFF' }]}>{item.role}</Text>
              <Text style={[styles.swatchText, { color: '#000000' }]}>{item.role}</Text>
            </View>
          ) : (
            <View style={styles.tile} testID={`theme-row-${index + 1}`}>
              <Text style={item.style}>{item.name}</Text>
              <View style={styles.captionBox}>
                <Text style={label}>{item.caption}</Text>
              </View>
            </View>
          )
        }
      />
    </PageScaffold>
  );
}

/**
 * Two copies of a long role name do not fit into a width of 100, and `overflow` cuts off the rest.
 */
const styles = StyleSheet.create({
  swatch: {
    width: 100,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  swatchText: { fontSize: 10, marginRight: 4 },
  tile: { paddingHorizontal: 16, paddingVertical: 8 },
  captionBox: { marginTop: 4, backgroundColor: '#FFFFFF' },
});
