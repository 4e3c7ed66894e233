import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the usage guide; importing this module registers them.
ImageAssets.register({
  'assets/images/bg_faq_header.png': require('@assets/images/bg_faq_header.png'),
  'assets/images/icon_blue_book.png': require('@assets/images/icon_blue_book.png'),
  'assets/images/icon_arrow_right.png': require('@assets/images/icon_arrow_right.png'),
});
