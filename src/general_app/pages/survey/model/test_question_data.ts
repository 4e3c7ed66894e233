/*
 * Supplies a fixed questionnaire as plain JSON in the shape that `SurveyInfoModel.fromJson` reads.
 * Two small helpers fill in the fields that the entries have in common, and `testQuestionData`
 * assembles the whole.
 */
import type { JsonMap } from '@/platform/json_read';

/** The picture shown with the built-in questions. */
export const QUESTION_IMAGE = 'assets/images/survey_question_placeholder.png';

/**
 * Choices carry neutral slider fields, so they have the same keys as the slider option, which is
 * written out in full below.
 */
const choice = (
  id: number,
  questionId: number,
  optionContent: string,
  optionScore: string,
  sort: number,
) => ({
  id,
  questionId,
  optionContent,
  optionScore,
  sort,
  sliderLeftScore: 0,
  sliderRightScore: 0,
  sliderLeftTitle: null,
  sliderRightTitle: null,
});

/**
 * Every question built here is required and belongs to template 12, which must stay equal to the
 * questionnaire's id.
 */
const question = (
  id: number,
  questionTitle: string,
  questionType: string,
  remark: string | null,
  sort: number | null,
  questionOptions: unknown[],
) => ({
  id,
  templateId: 12,
  questionTitle,
  questionType,
  isNecessarily: '1',
  questionImgUrl: QUESTION_IMAGE,
  remark,
  sort,
  questionOptions,
});

/** The questionnaire built into the app. */
export function testQuestionData(): JsonMap {
  // Each call builds new objects, so a change made by one caller does not reach the next. The five
  // questions use the type codes 1 to 5 once each. The order of the options is not their `sort`
  // order: option 31 comes first with sort 2. The two score bands share the bound 3.
  return {
    id: 12,
    name: '测试模版1',
    surveyType: '满意度',
    deptId: 1,
    tips: '谢谢填写！',
    remark: '此模版用于测试',
    status: '1',
    questions: [
      question(41, '单选题', '1', '备注', 1, [
        choice(31, 41, '选项1', '1', 2),
        choice(32, 41, '选项2', '2', 1),
      ]),
      question(42, '多选题'.repeat(14), '2', '备注', 1, [
        choice(33, 42, '选项a1', '1', 2),
        choice(34, 42, '选项a2', '2', 1),
        choice(35, 42, '选项a3', '3', 3),
      ]),
      question(43, '问答题', '3', '问题提提示', 1, []),
      question(44, '图片题', '4', null, null, []),
      question(45, '滑块题', '5', null, null, [
        {
          id: 36,
          questionId: 45,
          optionContent: '滑块选项标题(左)#slider#滑块选项标题(右)',
          optionScore: '1#slider#10',
          sort: 1,
          sliderLeftScore: 1,
          sliderRightScore: 10,
          sliderLeftTitle: '滑块选项标题(左)',
          sliderRightTitle: '滑块选项标题(右)',
        },
      ]),
    ],
    results: [
      { id: 13, templateId: 12, result: '没问题', scoreBegin: '1', scoreEnd: '3' },
      { id: 14, templateId: 12, result: '有点问题', scoreBegin: '3', scoreEnd: '6' },
    ],
  };
}
