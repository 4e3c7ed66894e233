import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { recordArgument, useRouteArgument } from '@/base/view_model/route_context';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import { FaqModel } from '@/general_app/models/faq_model';

/** The question of the route argument: the record, or its map read by the record's field table. */
export function faqOfArgument(argument: unknown): FaqModel {
  return recordArgument(argument, FaqModel, 'question') ?? new FaqModel();
}

/** One question of the guide and its answer. */
export function FaqDetailPage() {
  const argument = useRouteArgument();
  const [faq] = useState(() => faqOfArgument(argument));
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
