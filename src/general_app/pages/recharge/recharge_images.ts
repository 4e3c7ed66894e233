import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the recharge pages; importing this module registers them.
ImageAssets.register({
  'assets/images/icon_wx_logo.png': require('@assets/images/icon_wx_logo.png'),
  'assets/images/icon_alipay_logo.png': require('@assets/images/icon_alipay_logo.png'),
  'assets/images/btn_check_mark_0.png': require('@assets/images/btn_check_mark_0.png'),
  'assets/images/btn_check_mark_1.png': require('@assets/images/btn_check_mark_1.png'),
  'assets/images/recharge_card_bg.png': require('@assets/images/recharge_card_bg.png'),
  'assets/images/recharge_card_border.png': require('@assets/images/recharge_card_border.png'),
  'assets/images/icon_round_close.png': require('@assets/images/icon_round_close.png'),
  'assets/images/medical_card_icon.png': require('@assets/images/medical_card_icon.png'),
  'assets/images/icon_outpatient_type.png': require('@assets/images/icon_outpatient_type.png'),
  'assets/images/icon_inhosp_type.png': require('@assets/images/icon_inhosp_type.png'),
  'assets/images/recharge_result_success.png': require('@assets/images/recharge_result_success.png'),
});
