/*
 * Draws the save and submit buttons and owns the view model behind them. A press runs that view
 * model's check on the questionnaire it was given, and the index of the first unanswered required
 * question goes back through the callback.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { startViewModel } from '@/base/view_model/base_view_model';
import { useOwnedValue } from '@/base/view_model/use_view_model';
import { ActionButton, ActionButtonStyle } from '@/general_app/widgets/action_button';
import type { SurveyInfoModel } from '../model/survey_info_model';
import { SurveySubmitViewModel } from '../vm/survey_submit_view_model';

/** The fixed bar under the questions: "暂存" and "提交". */
export function SurveyPageBottomView({
  surveyInfo,
  onUnCompleted,
}: {
  surveyInfo: SurveyInfoModel;
  onUnCompleted: (index: number) => void;
}) {
  // The view model remembers a finished submission, so it has to outlive single renders: a new one
  // for each render would let the same questionnaire be submitted again.
  const vm = useOwnedValue(
    () => startViewModel(new SurveySubmitViewModel(surveyInfo)),
    (owned) => owned.dispose(),
  );
  // Set on every render, so a check calls the callback passed last and not the one from the first
  // render.
  vm.onUnCompleted = onUnCompleted;
  const insets = useSafeAreaInsets();
  // The safe area is added to the normal 10: an inset of 34 gives 44.
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <ActionButton
        title="暂存"
        enabled
        style={ActionButtonStyle.transparent}
        containerStyle={styles.button}
        testID="survey-save"
        onPressed={() => vm.onSave()}
      />
      <ActionButton
        title="提交"
        enabled
        containerStyle={styles.button}
        testID="survey-submit"
        onPressed={() => vm.onSubmit()}
      />
    </View>
  );
}

/**
 * Both buttons take `flex: 1`, so they share the row equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    gap: 15,
    paddingHorizontal: 20,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  button: { flex: 1 },
});
