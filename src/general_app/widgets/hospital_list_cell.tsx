/*
 * Lays out one hospital as a tappable white row: a round logo on the left, and on the right the
 * name with its level tag, a phone line and an address line. Optional texts are tested for
 * truthiness, so null, undefined and empty all count as missing, and a line is dropped only when
 * both its main text and its trailing part are missing. The insets are resolved to single sides so
 * that the margin goes on the card and the divider lines up with the padded body. The cell keeps
 * no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonColors } from '@/base/common/common_colors';
import { paddingStyle, resolveInsets, type EdgeInsets } from '@/base/widgets/edge_insets';
import { HighLightedText } from './high_lighted_text';
import { HospitalInfoRow } from './hospital_info_row';
import { PlaceholderNetworkImage } from './placeholder_network_image';

/**
 * Half of this, 20, is passed as the logo's radius, which makes the square image a circle.
 */
export const HOSPITAL_LOGO_SIZE = 40;

export interface HospitalListCellProps {
  logoUrl?: string | null;
  /**
   * May wrap to two lines, the limit set by HighLightedText.
   */
  name: string;
  /** Drawn as a blue tag after the name. */
  levelName?: string | null;
  /**
   * When this is missing but a release text exists, the line stays and shows the tag alone,
   * because HospitalInfoRow leaves out its icon for an empty text.
   */
  phone?: string | null;
  /** Drawn as a grey tag at the end of the phone line, e.g. "08:00放号". */
  releaseText?: string | null;
  /**
   * Required but may be empty: the line then shows only the distance, or vanishes if there is no
   * distance either.
   */
  address: string;
  /** e.g. "距您1.2km", at the end of the address line. */
  distanceText?: string | null;
  /** Highlighted in the name. */
  keyword?: string;
  /**
   * Drops the divider and rounds the bottom corners; the top corners stay square in either case.
   */
  isLast?: boolean;
  /**
   * Without a handler the row is disabled and does not react to presses.
   */
  onTap?: () => void;
  /** Inside the white card. */
  padding?: EdgeInsets;
  /** Around the white card. */
  margin?: EdgeInsets;
  testID?: string;
}

/**
 * Replaced as a whole by a caller's padding, not merged with it side by side.
 */
const DEFAULT_PADDING: EdgeInsets = { horizontal: 15, vertical: 15 };
const CARD_RADIUS = 8;

/**
 * A small outlined label that uses one colour for both its border and its text.
 */
function Tag({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.tag, { borderColor: color }]}>
      <Text style={[styles.tagText, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** One hospital of a list: logo, name with level tag, phone line and address line. */
export function HospitalListCell({
  logoUrl,
  name,
  levelName,
  phone,
  releaseText,
  address,
  distanceText,
  keyword,
  isLast = false,
  onTap,
  padding = DEFAULT_PADDING,
  margin,
  testID,
}: HospitalListCellProps) {
  const id = testID ?? 'hospital-cell';
  // Goes on the Pressable itself as margin, so the space around the card is not part of its tap
  // area.
  const m = resolveInsets(margin);
  // Only the left and right values are used, as the divider's side margins; the body gets its
  // padding through paddingStyle from the same source, so the two stay aligned.
  const p = resolveInsets(padding);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      disabled={!onTap}
      style={[
        styles.card,
        { marginTop: m.top, marginRight: m.right, marginBottom: m.bottom, marginLeft: m.left },
        isLast && styles.lastCard,
      ]}
    >
      <View style={[styles.body, paddingStyle(padding)]}>
        <PlaceholderNetworkImage
          testID={`${id}-logo`}
          imageUrl={logoUrl}
          placeholder="icon_hospital_default"
          width={HOSPITAL_LOGO_SIZE}
          height={HOSPITAL_LOGO_SIZE}
          radius={HOSPITAL_LOGO_SIZE / 2}
        />
        <View style={styles.right}>
          <View style={styles.nameRow}>
            <HighLightedText
              testID={`${id}-name`}
              text={name}
              keyword={keyword}
              style={styles.name}
            />
            {levelName ? (
              <Tag testID={`${id}-level`} text={levelName} color={CommonColors.main} />
            ) : null}
          </View>
          {phone || releaseText ? (
            <View style={styles.line}>
              <HospitalInfoRow
                testID={`${id}-phone`}
                icon="icon_hospital_phone"
                text={phone ?? ''}
                trailing={
                  releaseText ? (
                    <Tag testID={`${id}-release`} text={releaseText} color="#999999" />
                  ) : undefined
                }
              />
            </View>
          ) : null}
          {address || distanceText ? (
            <View style={styles.line}>
              <HospitalInfoRow
                testID={`${id}-address`}
                icon="icon_hospital_address"
                text={address}
                trailing={
                  distanceText ? (
                    <Text testID={`${id}-distance`} style={styles.distance} numberOfLines={1}>
                      {distanceText}
                    </Text>
                  ) : undefined
                }
              />
            </View>
          ) : null}
        </View>
      </View>
      {isLast ? null : (
        <View
          testID={`${id}-divider`}
          style={[styles.divider, { marginLeft: p.left, marginRight: p.right }]}
        />
      )}
    </Pressable>
  );
}

/**
 * The name row may wrap, so a level tag that does not fit beside a long name moves below it. The
 * right column takes the width left over by the logo.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF' },
  lastCard: {
    borderBottomLeftRadius: CARD_RADIUS,
    borderBottomRightRadius: CARD_RADIUS,
    overflow: 'hidden',
  },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  right: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  line: { marginTop: 8 },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 2,
  },
  tagText: { fontSize: 10 },
  distance: { marginLeft: 8, fontSize: 12, color: '#999999' },
  divider: { height: 1, backgroundColor: CommonColors.background },
});
