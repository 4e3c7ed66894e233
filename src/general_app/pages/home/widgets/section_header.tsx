/*
 * Draws a card's heading with optional text and arrow at the right. The whole bar is the tap
 * target, not just the text.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import './home_images';

export interface SectionHeaderProps {
  title: string;
  moreText?: string;
  /**
   * Without it the bar is disabled and has no button role, so it is a plain heading.
   */
  onTap?: () => void;
  /**
   * Independent of onTap: the arrow alone does not make the bar tappable.
   */
  showArrow?: boolean;
  testID?: string;
}

/** The 50-high heading bar of a card, rounded at its top edge. */
export function SectionHeader({
  title,
  moreText,
  onTap,
  showArrow = false,
  testID,
}: SectionHeaderProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={styles.bar}
    >
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.more} numberOfLines={1}>
        {moreText ?? ''}
      </Text>
      {showArrow ? (
        <Image source={ImageAssets.named('icon_right_gray_arrow')} style={styles.arrow} />
      ) : null}
    </Pressable>
  );
}

/**
 * `more` takes the remaining width even when its text is empty, which keeps the arrow at the right
 * edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  title: { fontSize: 17, fontWeight: '700', color: '#333333' },
  more: { flex: 1, textAlign: 'right', fontSize: 13, color: '#999999', marginLeft: 10 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
});
