import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the hospital list and the booking pages; importing this module registers them.
ImageAssets.register({
  'assets/images/icon_arrow_down.png': require('@assets/images/icon_arrow_down.png'),
  'assets/images/icon_arrow_right.png': require('@assets/images/icon_arrow_right.png'),
});
