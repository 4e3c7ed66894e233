/*
 * Shows a questionnaire as a scrolling list with a bar below it. `PageScaffold` is given the
 * factory for the view model and passes the model to the body. When the bar reports an unanswered
 * question, the page forwards the index to the view model, whose `listController` can scroll the
 * list through the callback attached here.
 */
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { PageScaffold } from '@/base/widgets/page_scaffold';
import type { SurveyInfoModel } from './model/survey_info_model';
import { SurveyPageViewModel } from './vm/survey_page_view_model';
import { SurveyPageBottomView } from './widget/survey_page_bottom_view';
import { SurveyQuestionWidget } from './widget/survey_question_widget';

function SurveyTitle({ info }: { info: SurveyInfoModel }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.name}>{info.name ?? ''}</Text>
      <Text style={styles.remark}>{info.remark ?? ''}</Text>
    </View>
  );
}

function SurveyList({ vm }: { vm: SurveyPageViewModel }) {
  const list = useRef<FlatList<number>>(null);
  const info = vm.surveyInfo;
  // What `attach` returns is given to React as the cleanup, run when the view model changes or the
  // list unmounts. The callback reads the ref only when called, so it uses the list mounted at
  // that time.
  useEffect(
    () =>
      vm.listController.attach((index) =>
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 }),
      ),
    [vm],
  );
  // Row 0 is the title and question i sits in row i + 1, so three questions give the rows 0 to 3.
  // An index sent through the controller is a row number with the title counted.
  const items = Array.from({ length: info.questions.length + 1 }, (_, i) => i);
  return (
    <FlatList
      ref={list}
      testID="survey-list"
      style={styles.list}
      data={items}
      keyExtractor={String}
      extraData={vm.version}
      keyboardShouldPersistTaps="handled"
      onScrollToIndexFailed={({ index, averageItemLength }) => {
        // Called when the target row has not been measured yet. The position is then estimated:
        // row 4 with an average height of 200 scrolls to 800.
        list.current?.scrollToOffset({ offset: index * averageItemLength, animated: true });
      }}
      renderItem={({ item }) =>
        item === 0 ? (
          <SurveyTitle info={info} />
        ) : (
          <SurveyQuestionWidget question={info.questions[item - 1]} index={item} />
        )
      }
    />
  );
}

/** The questionnaire: one card per question and the bar that checks the answers. */
export function SurveyPage() {
  // Until `surveyInfo` is present, neither the list nor the bar is drawn, so both can rely on
  // having it.
  return (
    <PageScaffold
      title="问卷调查"
      backgroundColor="#FFFFFF"
      create={() => new SurveyPageViewModel()}
      testID="survey-page"
    >
      {(vm: SurveyPageViewModel) => (
        <View style={styles.body}>
          {vm.surveyInfo && (
            <>
              <SurveyList vm={vm} />
              <SurveyPageBottomView
                surveyInfo={vm.surveyInfo}
                onUnCompleted={(index) => vm.onUnCompleted(index)}
              />
            </>
          )}
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  heading: { backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 16 },
  name: { fontSize: 20, fontWeight: '600', color: '#222222' },
  remark: { marginTop: 6, fontSize: 13, color: '#999999' },
});
