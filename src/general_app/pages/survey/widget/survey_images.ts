import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the questionnaire; importing this module registers them.
ImageAssets.register({
  'assets/images/survey_selected_multi.png': require('@assets/images/survey_selected_multi.png'),
  'assets/images/survey_unselected_multi.png': require('@assets/images/survey_unselected_multi.png'),
  'assets/images/survey_selected_single.png': require('@assets/images/survey_selected_single.png'),
  'assets/images/survey_unselected_single.png': require('@assets/images/survey_unselected_single.png'),
  // The thumb is named with its scale; the bundler picks the scale itself.
  'assets/images/icon_slider@2x.png': require('@assets/images/icon_slider.png'),
  'assets/images/survey_question_placeholder.png': require('@assets/images/survey_question_placeholder.png'),
});
