import { ScrollView, StyleSheet, Text } from 'react-native';
import { PageScaffold } from '../../../base/widgets/page_scaffold';
import type { FaqModel } from '../../models/faq_model';

/** One question of the guide and its answer. */
export function FaqDetailPage({ faq }: { faq: FaqModel }) {
  return (
    <PageScaffold title="" backgroundColor="#FFFFFF" testID="faq-detail-page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.question}>{faq.question ?? '-----'}</Text>
        <Text style={styles.answer}>{faq.answer ?? ''}</Text>
      </ScrollView>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  question: { fontSize: 20, fontWeight: '600', lineHeight: 28, color: '#222222' },
  answer: { marginTop: 16, fontSize: 15, lineHeight: 24, color: '#444444' },
});
