/*
 * Draws one selectable row of fixed height from its props alone; it holds no state, so a tap
 * changes nothing on screen until the parent passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';

export interface DeptCategoryCellProps {
  name: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

/** One row of the category column: white with a bar in the main colour when selected. */
export function DeptCategoryCell({ name, selected, onTap, testID }: DeptCategoryCellProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.row, selected && styles.selectedRow]}
    >
      {selected ? <View style={styles.bar} /> : null}
      <Text
        numberOfLines={1}
        style={[styles.name, selected ? styles.selectedName : styles.plainName]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the row, so the centred name doesn't shift
 * when the selection changes. Unselected rows set no background and show whatever lies behind the
 * list.
 */
const styles = StyleSheet.create({
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 8 },
  selectedRow: { backgroundColor: '#FFFFFF' },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: 3,
    backgroundColor: CommonColors.main,
  },
  name: { fontSize: 16, textAlign: 'center' },
  selectedName: { color: CommonColors.main, fontWeight: '500' },
  plainName: { color: '#999999', fontWeight: '400' },
});
