import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the family pages; importing this module registers them.
ImageAssets.register({
  'assets/images/image_family_banner.png': require('@assets/images/image_family_banner.png'),
  'assets/images/icon_user_man.png': require('@assets/images/icon_user_man.png'),
  'assets/images/icon_user_woman.png': require('@assets/images/icon_user_woman.png'),
  'assets/images/icon_family_name.png': require('@assets/images/icon_family_name.png'),
  'assets/images/icon_family_idNo.png': require('@assets/images/icon_family_idNo.png'),
  'assets/images/icon_family_notice.png': require('@assets/images/icon_family_notice.png'),
});
