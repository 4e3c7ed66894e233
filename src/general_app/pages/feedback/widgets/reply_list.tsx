/*
 * Shows the replies to a feedback entry as a column of grey cells, in the order they are given.
 * Each cell gets ready-made strings, with fallbacks for a missing sender or content filled in by
 * the list.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { formatDatetime } from '@/general_app/common/app_functions';
import type { FeedbackReplyModel } from '@/general_app/models/feedback_model';

function ReplyCell({ name, time, content }: { name: string; time: string; content: string }) {
  return (
    <View style={styles.cell}>
      <View style={styles.cellHead}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Text style={styles.content}>{`回复：${content}`}</Text>
    </View>
  );
}

/** The platform's replies; an empty white area while there are none. */
export function ReplyList({ replies }: { replies: readonly FeedbackReplyModel[] }) {
  const { height } = useWindowDimensions();
  if (replies.length === 0) {
    // The empty area scales with the window: 425 high on a window of 812, 340 on one of 649.6.
    return (
      <View testID="reply-list-empty" style={[styles.box, { height: (height * 425) / 812 }]} />
    );
  }
  // The key joins position and id, so replies with missing or repeated ids still get distinct
  // keys, such as "0:" and "1:".
  return (
    <View testID="reply-list" style={[styles.box, styles.filled]}>
      {replies.map((r, i) => (
        <ReplyCell
          key={`${i}:${r.id ?? ''}`}
          name={r.fromUserName ?? '--'}
          time={formatDatetime(r.createTime)}
          content={r.content ?? ''}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', marginTop: 10 },
  filled: { paddingHorizontal: 16, paddingVertical: 12, gap: 10 },
  cell: { backgroundColor: '#F7F8FA', borderRadius: 6, padding: 12 },
  cellHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  name: { fontSize: 14, fontWeight: '500', color: '#333333' },
  time: { fontSize: 12, color: '#999999' },
  content: { fontSize: 14, lineHeight: 21, color: '#666666' },
});
