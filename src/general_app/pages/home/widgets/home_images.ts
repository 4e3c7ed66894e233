import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the home tab and the hospital pages; importing this module registers them.
ImageAssets.register({
  'assets/images/bg_home_top.png': require('@assets/images/bg_home_top.png'),
  'assets/images/icon_msg.png': require('@assets/images/icon_msg.png'),
  'assets/images/icon_bm_appointment.png': require('@assets/images/icon_bm_appointment.png'),
  'assets/images/icon_bm_settlement.png': require('@assets/images/icon_bm_settlement.png'),
  'assets/images/icon_bm_report.png': require('@assets/images/icon_bm_report.png'),
  'assets/images/icon_bm_default.png': require('@assets/images/icon_bm_default.png'),
  'assets/images/icon_sm_right_arrow.png': require('@assets/images/icon_sm_right_arrow.png'),
  'assets/images/icon_right_gray_arrow.png': require('@assets/images/icon_right_gray_arrow.png'),
  'assets/images/icon_down_gray_arrow.png': require('@assets/images/icon_down_gray_arrow.png'),
  'assets/images/img_default_circular.png': require('@assets/images/img_default_circular.png'),
  'assets/images/img_default_sm.png': require('@assets/images/img_default_sm.png'),
  'assets/images/icon_error_img.png': require('@assets/images/icon_error_img.png'),
  'assets/images/icon_tile_leading.png': require('@assets/images/icon_tile_leading.png'),
  'assets/images/bg_hospital_top.png': require('@assets/images/bg_hospital_top.png'),
  'assets/images/btn_appoint.png': require('@assets/images/btn_appoint.png'),
  'assets/images/btn_sign.png': require('@assets/images/btn_sign.png'),
  'assets/images/btn_hospital_brief.png': require('@assets/images/btn_hospital_brief.png'),
  'assets/images/btn_before_treatment.png': require('@assets/images/btn_before_treatment.png'),
  'assets/images/btn_hospital_nav.png': require('@assets/images/btn_hospital_nav.png'),
});
