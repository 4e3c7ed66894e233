/*
 * Draws one article as a row of fixed height, with the words at the left and a framed picture at
 * the right. The same body is wrapped in a Pressable or a plain View, depending on whether a tap
 * handler is given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PlaceholderNetworkImage } from '@/general_app/widgets/placeholder_network_image';
import type { HealthInfoModel } from '../model/health_info_model';
import './home_images';

/**
 * The row's exact height, whatever the length of the title, since the title is cut at two lines.
 */
export const INFORMATION_CELL_HEIGHT = 100;

export interface InformationListCellProps {
  item: HealthInfoModel;
  /**
   * The last row rounds its bottom corners and drops the divider, so that it closes the card.
   */
  isLast?: boolean;
  /** Given on the home tab; the list page uses its own row tap. */
  onTap?: (item: HealthInfoModel) => void;
  /**
   * Set on the outermost element in both forms, with or without a tap handler.
   */
  testID?: string;
}

/** One article: title and author line at the left, its picture at the right. */
export function InformationListCell({
  item,
  isLast = false,
  onTap,
  testID,
}: InformationListCellProps) {
  // The update time wins over the creation time; with neither, the author line ends after its two
  // spaces.
  const time = item.updateTime ?? item.createTime ?? '';
  const body = (
    <View style={[styles.row, isLast && styles.last]}>
      <View style={styles.words}>
        <Text style={styles.title} numberOfLines={2}>
          {item.title ?? ''}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${item.author ?? '--'}  ${time}`}
        </Text>
      </View>
      <View style={styles.frame} aria-hidden>
        <PlaceholderNetworkImage
          imageUrl={item.imgUrl}
          placeholder="img_default_sm"
          width={110}
          height={70}
          radius={4}
        />
      </View>
      {isLast ? null : <View style={styles.divider} />}
    </View>
  );
  // Without a handler the row must not be a Pressable, or it would take the touch from the list
  // page's own row around it.
  if (!onTap) return <View testID={testID}>{body}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onTap(item)}>
      {body}
    </Pressable>
  );
}

/**
 * The words column is 70 high like the picture, so their edges line up; two title lines use 2 × 21
 * = 42 of it.
 */
const styles = StyleSheet.create({
  row: {
    height: INFORMATION_CELL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  last: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  words: { flex: 1, height: 70, justifyContent: 'space-between', marginRight: 12 },
  title: { fontSize: 15, lineHeight: 21, color: '#333333', fontWeight: '500' },
  meta: { fontSize: 12, color: '#999999' },
  frame: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    borderRadius: 5,
    overflow: 'hidden',
  },
  divider: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 0,
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#EEEEEE',
  },
});
