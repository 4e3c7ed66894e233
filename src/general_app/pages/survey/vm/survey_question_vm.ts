/*
 * Holds the answer controls of one question and writes each answer straight into the shared
 * question model. Choices and slider values also tell the listeners to redraw, while text does
 * not. Pictures go through an upload helper whose callback copies its addresses back into the
 * question. Because the model keeps the answers, a new view model for the same question starts
 * with the earlier text and pictures.
 */
import { BaseViewModel } from '@/base/view_model/base_view_model';
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { PhotosDisplayController } from '@/base/widgets/photos_display_controller';
import { uploadImage } from '@/general_app/common/upload_image';
import { PhotoUploads } from '@/general_app/pages/feedback/photo_uploads';
import {
  QuestionType,
  type SurveyQuestionModel,
  type SurveyQuestionOptions,
} from '../model/survey_info_model';

/** One question card: its choices, text, photos and slider. */
export class SurveyQuestionVM extends BaseViewModel {
  readonly textController: TextEditingController;
  readonly photosController = new PhotosDisplayController();
  readonly photos: PhotoUploads;

  constructor(
    readonly question: SurveyQuestionModel,
    upload: (path: string) => Promise<string | undefined> = uploadImage,
  ) {
    super();
    this.textController = new TextEditingController(question.answerText);
    // The picture answers are the uploaded addresses, in grid order.
    this.photos = new PhotoUploads(
      this.photosController,
      upload,
      () => (this.question.answerImages = this.photos.urls),
      question.answerImages,
    );
  }

  /** Multiple choice flips the option; any other kind ticks it alone. */
  didSelectOption(option: SurveyQuestionOptions): void {
    if (this.question.type === QuestionType.multiChoose) {
      option.isSelected = !option.isSelected;
    } else {
      // Clearing every option first keeps at most one ticked, and a second tap on the same option
      // leaves it ticked.
      for (const o of this.question.questionOptions) o.isSelected = false;
      option.isSelected = true;
    }
    this.updateView();
  }

  /**
   * No redraw is requested: the input field already shows what was typed.
   */
  onTextChanged(text: string): void {
    this.question.answerText = text;
  }

  onSliderValueChanged(option: SurveyQuestionOptions, value: number): void {
    // The fraction is dropped, not rounded: 6.9 becomes 6.
    option.sliderValue = Math.trunc(value);
    this.updateView();
  }

  override dispose(): void {
    this.textController.dispose();
    super.dispose();
  }
}
