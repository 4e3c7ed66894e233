/*
 * Turns a tab's count and image names into the picture shown in the bottom bar. A pure function
 * first maps the count to a badge size and text, and the item then draws that box over the tab
 * image. Both the selected and the unselected picture go through the same drawing step, so the
 * badge stays the same when the selection changes.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ImageAssets } from '@/base/widgets/image_assets';
import './shell_images';

/** The badge of a count: a dot for 1, the number up to 99, "99+" above. */
export interface BadgeBox {
  width: number;
  height: number;
  top: number;
  text?: string;
}

export function badgeBox(count: number): BadgeBox | undefined {
  // Written as a negated comparison so that NaN, like zero and negatives, gives no badge.
  if (!(count > 0)) return undefined;
  // No text here: the drawing step leaves the Text out and a plain dot remains.
  if (count === 1) return { width: 7, height: 7, top: 2 };
  if (count < 10) return { width: 14, height: 14, top: 0, text: String(count) };
  if (count < 100) return { width: 18, height: 14, top: 0, text: String(count) };
  return { width: 22, height: 14, top: 0, text: '99+' };
}

/** Width of the icon's stack: one fifth of the 375-point design width. */
export const ITEM_STACK_WIDTH = 75;
/**
 * The 30-point image centred in 75 spans 22.5 to 52.5, so a badge starting at 46 overlaps its
 * right edge; the widest badge, 22, ends at 68, still inside the stack.
 */
const BADGE_LEFT = 46;

/** One item of the bottom navigation bar. */
export class BottomBarItem {
  constructor(
    readonly activeImage: string,
    readonly badge: number,
    readonly normalImage: string,
    readonly label: string,
  ) {}

  get icon(): ReactElement {
    return BottomBarItem.createItemWithBadge(this.badge, this.normalImage);
  }

  get activeIcon(): ReactElement {
    return BottomBarItem.createItemWithBadge(this.badge, this.activeImage);
  }

  /** The 30 × 30 tab image with the badge of `count` near its top right. */
  static createItemWithBadge(count: number, imageName: string): ReactElement {
    const box = badgeBox(count);
    return (
      <View style={styles.stack}>
        <Image source={ImageAssets.named(imageName)} style={styles.image} />
        {box ? (
          <View
            testID="tab-badge"
            style={[styles.badge, { width: box.width, height: box.height, top: box.top }]}
          >
            {box.text ? <Text style={styles.badgeText}>{box.text}</Text> : null}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  stack: { width: ITEM_STACK_WIDTH, height: 30, alignItems: 'center', justifyContent: 'center' },
  image: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    left: BADGE_LEFT,
    borderRadius: 14,
    backgroundColor: '#FF674A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: '#FFFFFF',
    fontSize: 9,
    lineHeight: 12,
    fontWeight: 'normal',
    textAlign: 'center',
    includeFontPadding: false,
  },
});
