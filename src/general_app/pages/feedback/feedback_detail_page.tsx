/*
 * Shows one feedback entry from two sources: the route argument supplies the record with its text
 * and photos, and a request supplies the replies. The argument is turned into a record on the
 * first render, and that record's id goes to the view model that fetches the replies.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { recordArgument, useRouteArgument } from '@/base/view_model/route_context';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { PhotosDisplay } from '@/base/widgets/photos_display';
import { FeedbackModel } from '@/general_app/models/feedback_model';
import { FeedbackDetailVM } from './feedback_detail_vm';
import { FeedbackBaseInfo } from './widgets/feedback_base_info';
import { ReplyList } from './widgets/reply_list';

/** The photo addresses of "pictures"; none for an absent or empty text. */
export function picturesOf(record: FeedbackModel): string[] {
  // For example 'a.jpg||b.jpg' splits into three parts and gives two addresses, as the filter
  // drops the empty one.
  return record.pictures ? record.pictures.split('|').filter((p) => p !== '') : [];
}

/** The entry of the route argument: the record, or its map read by the record's field table. */
export function feedbackOfArgument(argument: unknown): FeedbackModel {
  // An argument that yields no record gives an empty one, so the page can render without checking
  // for null; its fields are guarded one by one below.
  return recordArgument(argument, FeedbackModel, 'feedback') ?? new FeedbackModel();
}

/** One feedback entry as listed, with the platform's replies. */
export function FeedbackDetailPage() {
  const argument = useRouteArgument();
  // The initialiser runs on the first render only, so the record keeps its identity when the page
  // renders again.
  const [record] = useState(() => feedbackOfArgument(argument));
  const photos = picturesOf(record);
  // The request takes the id as text: 5 becomes '5', and a record without an id gives ''.
  return (
    <PageScaffold
      title="反馈详情"
      create={() => new FeedbackDetailVM(String(record.id ?? ''))}
      testID="feedback-detail-page"
    >
      {(vm: FeedbackDetailVM) => (
        <ScrollView>
          <View style={styles.block}>
            <FeedbackBaseInfo record={record} isDetail />
            <Text style={styles.content}>{record.content ?? ''}</Text>
            {photos.length > 0 && (
              <View style={styles.photos}>
                <PhotosDisplay testID="feedback-photos" images={photos} />
              </View>
            )}
          </View>
          <ReplyList replies={vm.replies} />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', paddingBottom: 16 },
  content: { paddingHorizontal: 16, marginTop: 8, fontSize: 15, lineHeight: 22, color: '#333333' },
  photos: { paddingHorizontal: 16, marginTop: 12 },
});
