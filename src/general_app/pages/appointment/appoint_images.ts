import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the booking pages; importing this module registers them.
ImageAssets.register({
  'assets/images/image_appoint_success.png': require('@assets/images/image_appoint_success.png'),
  'assets/images/image_appoint_failure.png': require('@assets/images/image_appoint_failure.png'),
  'assets/images/bg_appoint_title.png': require('@assets/images/bg_appoint_title.png'),
  'assets/images/arrow_appoint_list.png': require('@assets/images/arrow_appoint_list.png'),
  'assets/images/icon_check_in_hospital.png': require('@assets/images/icon_check_in_hospital.png'),
  'assets/images/icon_check_in_user.png': require('@assets/images/icon_check_in_user.png'),
  'assets/images/icon_check_in_notice.png': require('@assets/images/icon_check_in_notice.png'),
});
