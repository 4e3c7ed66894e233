import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type SliverHeaderBuilder = (
  context: undefined,
  shrinkOffset: number,
  overlapsContent: boolean,
) => ReactNode;

export interface SliverHeaderDelegateProps {
  maxExtent: number;
  minExtent: number;
  builder: SliverHeaderBuilder;
  /** How far the header has been scrolled under; the height shrinks by it down to `minExtent`. */
  shrinkOffset?: number;
  overlapsContent?: boolean;
  testID?: string;
}

/**
 * A section or sticky header of a scroll view (a `SectionList` section header, or a
 * `ScrollView` child named in `stickyHeaderIndices`). Its view fills the header's area.
 * A new delegate redraws only when an extent differs, not for a new builder alone.
 */
export class SliverHeaderDelegate extends Component<SliverHeaderDelegateProps> {
  /** A header of one height that always shows `child`. */
  static fixedHeight(height: number, child: ReactNode, testID?: string): ReactNode {
    return (
      <SliverHeaderDelegate
        testID={testID}
        maxExtent={height}
        minExtent={height}
        builder={() => child}
      />
    );
  }

  /** Whether the new delegate needs the header drawn again. */
  static shouldRebuild(
    oldDelegate: Pick<SliverHeaderDelegateProps, 'maxExtent' | 'minExtent'>,
    newDelegate: Pick<SliverHeaderDelegateProps, 'maxExtent' | 'minExtent'>,
  ): boolean {
    return (
      newDelegate.maxExtent !== oldDelegate.maxExtent ||
      newDelegate.minExtent !== oldDelegate.minExtent
    );
  }

  get maxExtent(): number {
    return this.props.maxExtent;
  }

  get minExtent(): number {
    return this.props.minExtent;
  }

  override shouldComponentUpdate(next: SliverHeaderDelegateProps): boolean {
    const now = this.props;
    return (
      SliverHeaderDelegate.shouldRebuild(now, next) ||
      (next.shrinkOffset ?? 0) !== (now.shrinkOffset ?? 0) ||
      (next.overlapsContent ?? false) !== (now.overlapsContent ?? false)
    );
  }

  override render(): ReactNode {
    const { maxExtent, minExtent, builder, shrinkOffset = 0, overlapsContent = false } = this.props;
    const height = Math.max(minExtent, Math.min(maxExtent, maxExtent - shrinkOffset));
    return (
      <View testID={this.props.testID} style={[styles.header, { height }]}>
        <View style={styles.fill}>{builder(undefined, shrinkOffset, overlapsContent)}</View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
