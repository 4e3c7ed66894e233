import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the hospital's home, introduction and notice pages; importing this module registers them.
ImageAssets.register({
  'assets/images/icon_down_gray_arrow.png': require('@assets/images/icon_down_gray_arrow.png'),
  'assets/images/icon_error_img.png': require('@assets/images/icon_error_img.png'),
  'assets/images/icon_tile_leading.png': require('@assets/images/icon_tile_leading.png'),
  'assets/images/bg_hospital_top.png': require('@assets/images/bg_hospital_top.png'),
  'assets/images/btn_appoint.png': require('@assets/images/btn_appoint.png'),
  'assets/images/btn_sign.png': require('@assets/images/btn_sign.png'),
  'assets/images/btn_hospital_brief.png': require('@assets/images/btn_hospital_brief.png'),
  'assets/images/btn_before_treatment.png': require('@assets/images/btn_before_treatment.png'),
  'assets/images/btn_hospital_nav.png': require('@assets/images/btn_hospital_nav.png'),
});
