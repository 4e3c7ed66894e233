import { ImageAssets } from './image_assets';

// Pictures of the photo picker and gallery; importing this module registers them.
ImageAssets.register({
  'assets/images/btn_photo_display_del.png': require('@assets/images/btn_photo_display_del.png'),
  'assets/images/icon_close_white.png': require('@assets/images/icon_close_white.png'),
  'assets/images/icon_photo_add.png': require('@assets/images/icon_photo_add.png'),
});
