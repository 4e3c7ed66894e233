/*
 * Draws one question card: title, remark, picture, the tip for an unanswered question, and the
 * control that fits the question's type. The card owns a view model, and the controls send each
 * answer through it into the question model. The choices and the slider listen to that view model
 * and redraw themselves. The tip is read from the question as the card renders, so the card must
 * be drawn again from above for the tip to appear or go.
 */
import { Image as NetworkImage } from 'expo-image';
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { startViewModel } from '@/base/view_model/base_view_model';
import { useListenable, useOwnedValue } from '@/base/view_model/use_view_model';
import { ImageAssets } from '@/base/widgets/image_assets';
import { PhotosDisplay } from '@/base/widgets/photos_display';
import { QuestionType, type SurveyQuestionModel } from '../model/survey_info_model';
import { SurveyQuestionVM } from '../vm/survey_question_vm';
import { SurveyQuestionSlider } from './survey_question_slider';
import './survey_images';

export const INCOMPLETE_TIP = '此题尚未完成，请完成必填题目后提交';

/** The red "*" of a required question, the number, the title and the multiple-choice tag. */
export function QuestionTitle({
  question,
  index,
}: {
  question: SurveyQuestionModel;
  index: number;
}) {
  // The star's column is there even without a star, so the titles of required and optional
  // questions line up.
  return (
    <View style={styles.titleRow}>
      <View style={styles.star}>
        {question.isNecessarily === '1' && <Text style={styles.starText}>*</Text>}
      </View>
      <Text style={styles.title}>
        {`${index}.${question.questionTitle ?? ''}`}
        {question.type === QuestionType.multiChoose && (
          <Text>
            {' '}
            <Text style={styles.multiTag}> 多选题 </Text>
          </Text>
        )}
      </Text>
    </View>
  );
}

/** The choices; a tap anywhere on a row chooses it. */
function QuestionCheckBox({ vm, testID }: { vm: SurveyQuestionVM; testID: string }) {
  // A tap changes the option objects in place, so the rows redraw only because the view model
  // notifies this listener.
  useListenable(vm);
  const multi = vm.question.questionType === '2';
  // Single choice is announced as a radio group with radio buttons, while multiple choice has
  // separate checkboxes and no group role.
  return (
    <View style={styles.choices} accessibilityRole={multi ? undefined : 'radiogroup'}>
      {vm.question.questionOptions.map((option, i) => {
        // The icon name has two parts to settle: the kind of question picks the square or the
        // round family, and the tick picks the state.
        const icon = multi
          ? option.isSelected
            ? 'survey_selected_multi'
            : 'survey_unselected_multi'
          : option.isSelected
            ? 'survey_selected_single'
            : 'survey_unselected_single';
        // The position in the key keeps rows apart when ids are missing or repeated. The double
        // negation on the score turns an empty or zero score into false, which draws nothing; a
        // bare value there could end up as text outside a Text element.
        return (
          <Pressable
            key={`${i}:${option.id ?? ''}`}
            testID={`${testID}-option-${i}`}
            accessibilityRole={multi ? 'checkbox' : 'radio'}
            aria-checked={option.isSelected}
            style={[styles.choice, i > 0 && styles.choiceLine]}
            onPress={() => vm.didSelectOption(option)}
          >
            <Text style={styles.choiceText}>{option.optionContent ?? ''}</Text>
            {!!option.optionScore && (
              <View style={styles.score}>
                <Text style={styles.scoreText}>{`${option.optionScore}分`}</Text>
              </View>
            )}
            <View style={styles.spacer} />
            <Image
              source={ImageAssets.named(icon)}
              style={styles.choiceIcon}
              accessibilityLabel=""
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The field is uncontrolled: the stored text only fills it at the start, and the native input then
 * keeps its own content. Each change is copied to the controller and to the answer, so both hold
 * the same text. Input stops at 200 characters, and the return key closes the keyboard instead of
 * adding a line.
 */
function QuestionTextField({ vm, testID }: { vm: SurveyQuestionVM; testID: string }) {
  // The 40 matches the box's margin of 20 on both sides.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.textBox, { width: width - 40 }]}>
      <TextInput
        testID={testID}
        style={styles.input}
        multiline
        numberOfLines={10}
        maxLength={200}
        autoCorrect={false}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        placeholder={vm.question.remark ?? ''}
        placeholderTextColor="#BBBBBB"
        defaultValue={vm.textController.text}
        onChangeText={(text) => {
          vm.textController.text = text;
          vm.onTextChanged(text);
        }}
      />
    </View>
  );
}

/** The question's picture, 100 high; nothing while it loads or when it fails. */
function QuestionImage({ url }: { url: string }) {
  // Unknown until the picture has loaded, since its proportions come from the load event.
  const [size, setSize] = useState<{ width: number; height: number }>();
  const [failed, setFailed] = useState(false);
  // A failed picture removes the whole frame, so no empty border is left, and it is not tried
  // again while this card stays mounted.
  if (failed) return null;
  // A path under the bundled image folder is looked up among the registered pictures; anything
  // else is loaded as an address.
  const source = url.startsWith('assets/images/') ? ImageAssets.source(url) : { uri: url };
  // The height is fixed at 100 and the width follows the proportions: 300 × 200 becomes 150 × 100.
  // A reported height of 0 gives width 0 rather than a division by zero.
  const width = size && size.height > 0 ? (100 * size.width) / size.height : 0;
  // While loading, the frame is transparent and out of the layout, so it leaves no gap. The image
  // must still be mounted, at least 1 wide, because its load event is what reveals it.
  return (
    <View style={[styles.pictureFrame, !size && styles.hiddenPicture]}>
      <NetworkImage
        source={source}
        cachePolicy="disk"
        style={{ width: Math.max(width, 1), height: 100 }}
        contentFit="contain"
        accessibilityLabel="题目图片"
        onLoad={(e) => setSize({ width: e.source.width, height: e.source.height })}
        onError={() => setFailed(true)}
      />
    </View>
  );
}

function QuestionBody({ vm, testID }: { vm: SurveyQuestionVM; testID: string }) {
  // The control depends on the type read from the question, not on which answers it holds.
  switch (vm.question.type) {
    case QuestionType.singleChoose:
    case QuestionType.multiChoose:
      return <QuestionCheckBox vm={vm} testID={testID} />;
    case QuestionType.text:
      return <QuestionTextField vm={vm} testID={`${testID}-text`} />;
    case QuestionType.slider:
      return <SurveyQuestionSlider vm={vm} />;
    case QuestionType.image:
      // Adding a picture starts an upload that is not awaited here; the view model's upload helper
      // writes the addresses into `answerImages`, which this list is drawn from.
      return (
        <View style={styles.photos}>
          <PhotosDisplay
            testID={`${testID}-photos`}
            isEditable
            images={vm.question.answerImages}
            controller={vm.photosController}
            onAddPhoto={(path) => void vm.photos.onAddPhoto(path)}
            onDeletePhoto={(i) => vm.photos.onDeletePhoto(i)}
          />
        </View>
      );
    // An unknown type shows its title and no control. Such a question also counts as answered, so
    // it cannot block submitting.
    default:
      return null;
  }
}

/** One question card with its answer control. */
export function SurveyQuestionWidget({
  question,
  index,
}: {
  question: SurveyQuestionModel;
  /**
   * Used as given, both for the number before the title and for the test ids.
   */
  index: number;
}) {
  // The view model is handed over together with its disposal. Answers are kept in the question, so
  // a card that is mounted again starts from the text and pictures already given.
  const vm = useOwnedValue(
    () => startViewModel(new SurveyQuestionVM(question)),
    (owned) => owned.dispose(),
  );
  // The ids of the tip, the options, the text field and the photos are built on this one, so they
  // differ from card to card.
  const testID = `survey-question-${index}`;
  return (
    <View testID={testID} style={styles.card}>
      <QuestionTitle question={question} index={index} />
      {!!question.remark && <Text style={styles.remark}>{question.remark}</Text>}
      {!!question.questionImgUrl && <QuestionImage url={question.questionImgUrl} />}
      {question.showIncompleteTip && (
        <View testID={`${testID}-tip`} style={styles.tip}>
          <Text style={styles.tipText}>{INCOMPLETE_TIP}</Text>
        </View>
      )}
      <QuestionBody vm={vm} testID={testID} />
    </View>
  );
}

/**
 * The negative bottom margin of a hairline makes neighbouring cards overlap by one border, so a
 * single line shows between them instead of two.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#E5E5E5',
    paddingVertical: 12,
    marginBottom: -StyleSheet.hairlineWidth,
  },
  titleRow: { flexDirection: 'row', paddingRight: 20 },
  star: { width: 20, alignItems: 'center' },
  starText: { fontSize: 16, lineHeight: 24, color: '#FC4A3B' },
  title: { flex: 1, fontSize: 16, lineHeight: 24, fontWeight: '500', color: '#333333' },
  multiTag: {
    fontSize: 11,
    fontWeight: '400',
    color: '#0099BE',
    backgroundColor: '#E5F5F8',
  },
  remark: { marginTop: 4, marginHorizontal: 20, fontSize: 13, color: '#999999' },
  pictureFrame: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginLeft: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    overflow: 'hidden',
  },
  hiddenPicture: { opacity: 0, position: 'absolute' },
  tip: { marginTop: 8, paddingHorizontal: 20, paddingVertical: 6, backgroundColor: '#FFF3E0' },
  tipText: { fontSize: 13, color: '#FF8A00' },
  choices: { marginTop: 8, marginHorizontal: 20 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  choiceLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EEEEEE' },
  choiceText: { fontSize: 15, color: '#333333' },
  score: {
    marginLeft: 8,
    paddingHorizontal: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 3,
  },
  scoreText: { fontSize: 11, color: '#999999' },
  spacer: { flex: 1 },
  choiceIcon: { width: 15, height: 15 },
  textBox: {
    marginTop: 10,
    marginHorizontal: 20,
    height: 105,
    borderRadius: 6,
    backgroundColor: '#F5F6F8',
    padding: 8,
  },
  input: { flex: 1, fontSize: 14, color: '#333333', textAlignVertical: 'top', padding: 0 },
  photos: { marginTop: 10, marginHorizontal: 20 },
});
