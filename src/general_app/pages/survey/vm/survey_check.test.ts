/*
 * Runs the page, question and submit view models together over the built-in questionnaire, without
 * drawing anything. Before each test the page and the bar are built on one shared questionnaire,
 * so an answer written through a question card is what the bar's check reads. The bar's callback
 * records the flagged index and passes it on to the page, which logs it. The last group builds
 * single questions from raw JSON to pin down when a question counts as unanswered and how type
 * codes are read.
 */
import { setDebugLogSink } from '@/platform/debug_log';
import { startViewModel } from '@/base/view_model/base_view_model';
import { showMessage, showSuccess } from '@/base/widgets/loading/loading';
import { Navi } from '@/general_app/common/navi';
import { QuestionType, SurveyInfoModel, SurveyQuestionModel } from '../model/survey_info_model';
import { SurveyPageViewModel } from './survey_page_view_model';
import { SurveyQuestionVM } from './survey_question_vm';
import { SurveySubmitViewModel } from './survey_submit_view_model';

// Automatic mocks turn the message functions into recorders, so the tests can count calls without
// a loading layer on screen.
jest.mock('@/base/widgets/loading/loading');
jest.mock('@/general_app/common/navi', () => ({ Navi: { pop: jest.fn() } }));
jest.mock('@/general_app/common/upload_image', () => ({ uploadImage: jest.fn() }));

let logs: string[];
let page: SurveyPageViewModel;
let bar: SurveySubmitViewModel;
let flagged: number[];

beforeEach(() => {
  jest.clearAllMocks();
  logs = [];
  setDebugLogSink((line) => logs.push(line));
  page = startViewModel(new SurveyPageViewModel());
  // The bar must get the page's own questionnaire object: a copy would never see the answers the
  // cards write.
  bar = startViewModel(new SurveySubmitViewModel(page.surveyInfo));
  flagged = [];
  // Recording comes before forwarding, so `flagged` keeps the order of the checks while the page
  // still writes its log line.
  bar.onUnCompleted = (i) => {
    flagged.push(i);
    page.onUnCompleted(i);
  };
});

const questions = () => page.surveyInfo.questions;
const tips = () => questions().map((q) => q.showIncompleteTip);
const card = (i: number) =>
  startViewModel(new SurveyQuestionVM(questions()[i], async (p) => `http://s${p}`));

/** Answers questions 1 to n of the built-in questionnaire. */
async function answer(n: number): Promise<void> {
  if (n >= 1) card(0).didSelectOption(questions()[0].questionOptions[1]);
  if (n >= 2) card(1).didSelectOption(questions()[1].questionOptions[0]);
  if (n >= 3) card(2).onTextChanged('挺好的');
  // The upload is asynchronous, so without the await the check could run before the picture answer
  // is stored.
  if (n >= 4) await card(3).photos.onAddPhoto('/photo.jpg');
}

it('reads the built-in questionnaire in its order', () => {
  const info = page.surveyInfo;
  expect([info.name, info.remark, info.results.length]).toEqual(['测试模版1', '此模版用于测试', 2]);
  expect(questions().map((q) => q.type)).toEqual([
    QuestionType.singleChoose,
    QuestionType.multiChoose,
    QuestionType.text,
    QuestionType.image,
    QuestionType.slider,
  ]);
  expect(questions()[0].questionOptions.map((o) => o.optionContent)).toEqual(['选项1', '选项2']);
  expect(questions()[1].questionTitle).toHaveLength(42);
  expect(questions()[4].questionOptions[0].sliderValue).toBe(1);
});

// Each row is the number of answered questions and the index expected to be flagged. With 3
// answered, indexes 0 to 2 pass and index 3, the picture question, is the first to stop the check.
it.each<[number, number]>([
  [0, 0],
  [1, 1],
  [3, 3],
])('with %p questions answered "提交" flags index %p', async (n, index) => {
  await answer(n);
  bar.onSubmit();
  expect(flagged).toEqual([index]);
  // Exactly one tip may show, even though later questions are unanswered too.
  expect(tips()).toEqual(questions().map((_, i) => i === index));
  expect(showMessage).toHaveBeenCalledWith('信息填写不完整');
  expect(logs).toContain(`第${index}项未完成`);
});

it('the slider never blocks: every other answer given, the check passes once and closes', async () => {
  // Four answers leave only index 4, the slider, untouched.
  await answer(4);
  expect(questions()[3].answerImages).toEqual(['http://s/photo.jpg']);
  bar.onSubmit();
  // The second call returns at once because the first one marked the questionnaire as submitted;
  // hence one success message and one page closing below.
  bar.onSubmit();
  expect(flagged).toEqual([]);
  expect(tips()).toEqual([false, false, false, false, false]);
  expect(showSuccess).toHaveBeenCalledTimes(1);
  expect(showSuccess).toHaveBeenCalledWith('提交成功');
  expect(Navi.pop).toHaveBeenCalledTimes(1);
});

it('"暂存" checks nothing and says nothing', () => {
  bar.onSave();
  // With type 3 the check returns before its loop, so neither tips nor messages are touched.
  expect(bar.submitType).toBe(3);
  expect(tips().some(Boolean)).toBe(false);
  expect(showMessage).not.toHaveBeenCalled();
});

it('a second "提交" moves the tip to the next unanswered question', async () => {
  bar.onSubmit();
  await answer(1);
  // The loop clears the tip of every question it visits before judging it, so index 0 loses its
  // tip and index 1 gains one.
  bar.onSubmit();
  expect(flagged).toEqual([0, 1]);
  expect(tips()).toEqual([false, true, false, false, false]);
});

it('single choice ticks one option; multiple choice flips', () => {
  const single = card(0);
  const [o1, o2] = questions()[0].questionOptions;
  single.didSelectOption(o1);
  single.didSelectOption(o2);
  // A repeated tap on the ticked option keeps it ticked: all options are cleared first, then the
  // tapped one is set.
  single.didSelectOption(o2);
  expect([o1.isSelected, o2.isSelected]).toEqual([false, true]);
  const multi = card(1);
  const a1 = questions()[1].questionOptions[0];
  multi.didSelectOption(a1);
  // Two flips bring the option back to where it began.
  multi.didSelectOption(a1);
  expect(a1.isSelected).toBe(false);
});

it('the slider stores the value cut to an integer', () => {
  const option = questions()[4].questionOptions[0];
  card(4).onSliderValueChanged(option, 6.9);
  expect(option.sliderValue).toBe(6);
});

describe('required and optional rules', () => {
  // Builds a question from only the fields a row cares about; everything else takes the reader's
  // defaults.
  const q = (json: object) => SurveyQuestionModel.fromJson(json);
  it.each<[string, object, boolean]>([
    ['a required text with a blank is answered', { isNecessarily: '1', questionType: '3' }, false],
    [
      'an optional empty choice is never unanswered',
      { isNecessarily: '0', questionType: '1' },
      false,
    ],
    ['"true" is not required', { isNecessarily: 'true', questionType: '4' }, false],
    [
      'a required choice without options stays unanswered',
      { isNecessarily: '1', questionType: '2' },
      true,
    ],
    ['a required slider is answered untouched', { isNecessarily: '1', questionType: '5' }, false],
    ['a required unknown type is answered', { isNecessarily: '1', questionType: 'abc' }, false],
  ])('%s', (name, json, unanswered) => {
    const question = q(json);
    // The row is picked out by its name: only the first contains "blank". A single space is enough
    // to count as an answer, so the text is not trimmed.
    if (name.includes('blank')) question.answerText = ' ';
    expect(question.isUnCompleted).toBe(unanswered);
  });

  // A leading zero makes no difference, while a number outside the known codes, letters, an empty
  // string and a missing field all end as the unknown type.
  it.each<[string | undefined, QuestionType]>([
    ['2', QuestionType.multiChoose],
    ['02', QuestionType.multiChoose],
    ['6', QuestionType.unknown],
    ['abc', QuestionType.unknown],
    ['', QuestionType.unknown],
    [undefined, QuestionType.unknown],
  ])('"questionType" %p is %p', (code, type) => {
    // An undefined code stands for a missing key, so the object is built without it.
    expect(q(code === undefined ? {} : { questionType: code }).type).toBe(type);
  });

  it('an unreadable value fails the reader; answers never enter the written form', () => {
    // An object where a list is expected throws instead of passing as an empty questionnaire.
    expect(() => SurveyInfoModel.fromJson({ questions: {} })).toThrow();
    const question = q({ questionType: '3', questionOptions: [{ id: 1 }] });
    question.answerText = 'x';
    question.questionOptions[0].isSelected = true;
    const json = question.toJson();
    expect(Object.keys(json)).not.toContain('answerText');
    // The option was ticked just above, so this shows that the tick is left out of the written
    // form.
    expect(json.questionOptions).toEqual([expect.not.objectContaining({ isSelected: true })]);
    expect(SurveyInfoModel.fromJson({}).toJson().tips).toBeNull();
  });
});
