/*
 * Shows a slider question: a row of numbers, the slider itself and the captions of its two ends.
 * The scale comes from the question's first option, and a scale that cannot be shown draws
 * nothing. A new slider value is stored through the view model, whose notice redraws the row so
 * that the large number follows the thumb.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useListenable } from '@/base/view_model/use_view_model';
import type { SurveyQuestionOptions } from '../model/survey_info_model';
import type { SurveyQuestionVM } from '../vm/survey_question_vm';
import { ACCENT, CustomSlider } from './custom_slider';
import { isUsableScale } from './slider_track';

/** The numbers of the scale, each at its step; the chosen one large. */
export function divisionTexts(option: SurveyQuestionOptions, n: number, w: number) {
  const low = option.sliderLeftScore ?? 0;
  const high = option.sliderRightScore ?? 0;
  // The strip is cut into n + 1 equal slots, one for each number. For 1 to 10 on a width of 335, n
  // is 9 and a slot is 33.5, so the label 1 starts at 0 and the label 10 at 301.5.
  const labels = [];
  for (let i = low; i <= high; i++) {
    // The match is exact, which works because the view model stores the slider value without a
    // fraction.
    const chosen = i === option.sliderValue;
    labels.push(
      <Text
        key={i}
        testID={chosen ? 'slider-label-chosen' : undefined}
        style={[styles.label, chosen && styles.chosen, { left: (w / (n + 1)) * (i - low) }]}
      >
        {String(i)}
      </Text>,
    );
  }
  return <View style={styles.strip}>{labels}</View>;
}

/** The slider question's control: its scale, the slider and the captions of both ends. */
export function SurveyQuestionSlider({ vm }: { vm: SurveyQuestionVM }) {
  // Without listening here the thumb would still move, but the enlarged number would stay at the
  // old value.
  useListenable(vm);
  // Hooks have to run on every render, so this one stands before the early returns.
  const { width: screenWidth } = useWindowDimensions();
  // Further options are ignored; a question without options draws no control.
  const option = vm.question.questionOptions[0];
  if (!option) return null;
  // A missing end counts as 0. With both missing the scale is 0 to 0, which has no length and is
  // turned away below.
  const low = option.sliderLeftScore ?? 0;
  const high = option.sliderRightScore ?? 0;
  // No scale to slide along: nothing to show.
  if (!isUsableScale(low, high)) return null;
  // The 40 is the box's padding of 20 on both sides; the numbers and the slider take the same
  // width.
  const width = screenWidth - 40;
  // Captions appear only when both ends have one: a single caption would be placed at the left,
  // whichever end it belongs to.
  const left = option.sliderLeftTitle ?? '';
  const right = option.sliderRightTitle ?? '';
  // There are as many divisions as whole numbers between the ends, so each step is 1.
  return (
    <View testID="survey-slider" style={styles.box}>
      {divisionTexts(option, high - low, width)}
      <CustomSlider
        testID="survey-slider-track"
        accessibilityLabel={vm.question.questionTitle ?? ''}
        width={width}
        initialValue={option.sliderValue}
        min={low}
        max={high}
        divisions={high - low}
        onChanged={(value) => vm.onSliderValueChanged(option, value)}
      />
      {left !== '' && right !== '' && (
        <View style={styles.captions}>
          <Text style={styles.caption}>{left}</Text>
          <Text style={styles.caption}>{right}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 20, paddingBottom: 20 },
  strip: { height: 30, marginHorizontal: 4, justifyContent: 'center' },
  label: {
    position: 'absolute',
    top: 0,
    lineHeight: 30,
    fontSize: 14,
    fontWeight: '400',
    color: '#BBBBBB',
  },
  chosen: { fontSize: 24, fontWeight: '500', color: ACCENT },
  captions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  caption: { fontSize: 13, color: '#999999' },
});
