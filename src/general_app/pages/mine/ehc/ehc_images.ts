import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the health card page; importing this module registers them.
ImageAssets.register({
  'assets/images/ehc_card_bg.png': require('@assets/images/ehc_card_bg.png'),
  'assets/images/ehc_logo.png': require('@assets/images/ehc_logo.png'),
  'assets/images/img_default_bg.png': require('@assets/images/img_default_bg.png'),
});
