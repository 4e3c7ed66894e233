/*
 * Holds a questionnaire as a tree of questions, options and score bands, read from JSON and
 * written back. Each class has a key table that drives both directions, while nested lists are
 * handled by hand in `fromJson` and `toJson`. The same objects also carry the user's answers,
 * which are kept in memory and left out of the JSON. Screens change these answer fields directly,
 * and `isUnCompleted` judges a question from them.
 */
import {
  asJsonMap,
  type FieldTable,
  type JsonMap,
  optList,
  readFields,
  writeFields,
} from '@/platform/json_read';

/** What answers a question, by its "questionType" code. */
export enum QuestionType {
  unknown = 'unknown',
  singleChoose = 'singleChoose',
  multiChoose = 'multiChoose',
  text = 'text',
  image = 'image',
  slider = 'slider',
}

const TYPE_OF_CODE: Record<number, QuestionType> = {
  1: QuestionType.singleChoose,
  2: QuestionType.multiChoose,
  3: QuestionType.text,
  4: QuestionType.image,
  5: QuestionType.slider,
};

/** "2" and "02" are multiple choice; anything that is not 1 to 5 is unknown. */
export function questionTypeOf(code: string | undefined): QuestionType {
  // A missing code becomes "0", which is not in the table and so ends as unknown.
  const text = code ?? '0';
  // `parseInt` alone would read "2abc" as 2, so the whole text must be an integer first.
  // Surrounding spaces and a sign are accepted: " 02 " gives 2 and multiple choice, while "-1"
  // passes the test but is not in the table.
  if (!/^[+-]?\d+$/.test(text.trim())) return QuestionType.unknown;
  return TYPE_OF_CODE[Number.parseInt(text, 10)] ?? QuestionType.unknown;
}

/**
 * Used for reading and for writing, so a field added to the class needs an entry here to travel
 * either way. `isSelected` and the slider value are answers and have none.
 */
const OPTION_KEYS: FieldTable<SurveyQuestionOptions> = {
  id: 'int',
  questionId: 'int',
  optionContent: 'text',
  optionScore: 'text',
  sort: 'int',
  sliderLeftScore: 'int',
  sliderRightScore: 'int',
  sliderLeftTitle: 'text',
  sliderRightTitle: 'text',
};

/** A choice of a question, or the scale of a slider question. */
export class SurveyQuestionOptions {
  id?: number;
  questionId?: number;
  optionContent?: string;
  optionScore?: string;
  sort?: number;
  sliderLeftScore?: number;
  sliderRightScore?: number;
  sliderLeftTitle?: string;
  sliderRightTitle?: string;

  /** The choice is ticked. */
  isSelected = false;
  private _sliderValue?: number;

  /** The value on the scale; the low end until one is chosen. */
  get sliderValue(): number {
    // The first read stores the low end, so a later change of `sliderLeftScore` no longer moves
    // the value. With a low end of 1 and nothing chosen the result is 1, and without a low end it
    // is 0. Because `??=` replaces only null and undefined, a chosen 0 is kept.
    this._sliderValue ??= this.sliderLeftScore ?? 0;
    return this._sliderValue;
  }

  set sliderValue(value: number) {
    this._sliderValue = value;
  }

  static fromJson(json: unknown): SurveyQuestionOptions {
    return readFields(
      new SurveyQuestionOptions(),
      asJsonMap(json, 'SurveyQuestionOptions'),
      OPTION_KEYS,
    );
  }

  toJson(): JsonMap {
    return writeFields(this, OPTION_KEYS);
  }
}

/**
 * `questionOptions` is missing here because it is a nested list, and `type` because it is derived
 * from `questionType`.
 */
const QUESTION_KEYS: FieldTable<SurveyQuestionModel> = {
  id: 'int',
  templateId: 'int',
  questionTitle: 'text',
  questionType: 'text',
  isNecessarily: 'text',
  questionImgUrl: 'text',
  remark: 'text',
  sort: 'int',
};

/** One question with the answer the user gives. */
export class SurveyQuestionModel {
  id?: number;
  templateId?: number;
  questionTitle?: string;
  questionType?: string;
  isNecessarily?: string;
  questionImgUrl?: string;
  remark?: string;
  sort?: number;
  questionOptions: SurveyQuestionOptions[] = [];

  /**
   * Set by `fromJson` only. Code that builds a question by hand or changes `questionType` later
   * must set this as well, or the question is treated as unknown.
   */
  type = QuestionType.unknown;
  answerText = '';
  /** Picture addresses of an image question. */
  answerImages: string[] = [];
  /** Set by the submit check on the first required question left unanswered. */
  showIncompleteTip = false;

  static fromJson(json: unknown): SurveyQuestionModel {
    const map = asJsonMap(json, 'SurveyQuestionModel');
    const question = readFields(new SurveyQuestionModel(), map, QUESTION_KEYS);
    // An absent list becomes an empty one, so callers can loop over the options without a check.
    question.questionOptions =
      optList(map, 'questionOptions', SurveyQuestionOptions.fromJson) ?? [];
    // Has to follow `readFields`, which fills in the code being translated.
    question.type = questionTypeOf(question.questionType);
    return question;
  }

  /** An answer is required. */
  get questionIsNecessarily(): boolean {
    // Only the exact text "1" makes a question required; a missing value means optional.
    return this.isNecessarily === '1';
  }

  /** Required and still unanswered. */
  get isUnCompleted(): boolean {
    if (!this.questionIsNecessarily) return false;
    switch (this.type) {
      case QuestionType.singleChoose:
      case QuestionType.multiChoose:
        return !this.questionOptions.some((o) => o.isSelected);
      case QuestionType.text:
        // The text is not trimmed, so a single space counts as an answer.
        return this.answerText === '';
      case QuestionType.image:
        return this.answerImages.length === 0;
      // A slider has a value from the start, and an unknown type offers nothing to check, so
      // neither is ever reported as unanswered.
      default:
        return false;
    }
  }

  /**
   * Writes the question as it was defined. The answer text, the pictures, the ticks and the
   * incomplete tip are not included.
   */
  toJson(): JsonMap {
    return {
      ...writeFields(this, QUESTION_KEYS),
      questionOptions: this.questionOptions.map((o) => o.toJson()),
    };
  }
}

/**
 * The score bounds stay text. Convert them before comparing, since as strings "10" sorts before
 * "3".
 */
const RESULT_KEYS: FieldTable<SurveyResultModel> = {
  id: 'int',
  templateId: 'int',
  result: 'text',
  scoreBegin: 'text',
  scoreEnd: 'text',
};

/** A score band: the verdict for a range of total scores. */
export class SurveyResultModel {
  id?: number;
  templateId?: number;
  result?: string;
  scoreBegin?: string;
  scoreEnd?: string;

  static fromJson(json: unknown): SurveyResultModel {
    return readFields(new SurveyResultModel(), asJsonMap(json, 'SurveyResultModel'), RESULT_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, RESULT_KEYS);
  }
}

const INFO_KEYS: FieldTable<SurveyInfoModel> = {
  id: 'int',
  name: 'text',
  surveyType: 'text',
  deptId: 'int',
  tips: 'text',
  remark: 'text',
  status: 'text',
};

/** One questionnaire: its questions and score bands. */
export class SurveyInfoModel {
  id?: number;
  name?: string;
  surveyType?: string;
  deptId?: number;
  tips?: string;
  remark?: string;
  status?: string;
  questions: SurveyQuestionModel[] = [];
  results: SurveyResultModel[] = [];

  static fromJson(json: unknown): SurveyInfoModel {
    const map = asJsonMap(json, 'SurveyInfoModel');
    const info = readFields(new SurveyInfoModel(), map, INFO_KEYS);
    // The nested lists are read separately from the table, and each question in turn reads its own
    // options.
    info.questions = optList(map, 'questions', SurveyQuestionModel.fromJson) ?? [];
    info.results = optList(map, 'results', SurveyResultModel.fromJson) ?? [];
    return info;
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, INFO_KEYS),
      questions: this.questions.map((q) => q.toJson()),
      results: this.results.map((r) => r.toJson()),
    };
  }
}
