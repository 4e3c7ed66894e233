import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the home tab; importing this module registers them.
ImageAssets.register({
  'assets/images/bg_home_top.png': require('@assets/images/bg_home_top.png'),
  'assets/images/icon_msg.png': require('@assets/images/icon_msg.png'),
  'assets/images/icon_bm_appointment.png': require('@assets/images/icon_bm_appointment.png'),
  'assets/images/icon_bm_settlement.png': require('@assets/images/icon_bm_settlement.png'),
  'assets/images/icon_bm_report.png': require('@assets/images/icon_bm_report.png'),
  'assets/images/icon_bm_default.png': require('@assets/images/icon_bm_default.png'),
  'assets/images/icon_sm_right_arrow.png': require('@assets/images/icon_sm_right_arrow.png'),
  'assets/images/icon_right_gray_arrow.png': require('@assets/images/icon_right_gray_arrow.png'),
  'assets/images/img_default_circular.png': require('@assets/images/img_default_circular.png'),
  'assets/images/img_default_sm.png': require('@assets/images/img_default_sm.png'),
});
