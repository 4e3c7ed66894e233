import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the shared components; importing this module registers them.
ImageAssets.register({
  'assets/images/empty_common.png': require('@assets/images/empty_common.png'),
  'assets/images/empty_search.png': require('@assets/images/empty_search.png'),
  'assets/images/empty_schedule.png': require('@assets/images/empty_schedule.png'),
  'assets/images/empty_card.png': require('@assets/images/empty_card.png'),
  'assets/images/empty_unfound.png': require('@assets/images/empty_unfound.png'),
  'assets/images/icon_search.png': require('@assets/images/icon_search.png'),
  'assets/images/icon_clean.png': require('@assets/images/icon_clean.png'),
  'assets/images/icon_eye.png': require('@assets/images/icon_eye.png'),
  'assets/images/icon_close_eye.png': require('@assets/images/icon_close_eye.png'),
  'assets/images/icon_alert_close.png': require('@assets/images/icon_alert_close.png'),
  'assets/images/icon_hospital_default.png': require('@assets/images/icon_hospital_default.png'),
  'assets/images/icon_hospital_phone.png': require('@assets/images/icon_hospital_phone.png'),
  'assets/images/icon_hospital_address.png': require('@assets/images/icon_hospital_address.png'),
  'assets/images/input_icon_phone.png': require('@assets/images/input_icon_phone.png'),
  'assets/images/input_icon_phone_gray.png': require('@assets/images/input_icon_phone_gray.png'),
});
