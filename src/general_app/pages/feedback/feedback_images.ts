import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the feedback pages; importing this module registers them.
ImageAssets.register({
  'assets/images/icon_edit.png': require('@assets/images/icon_edit.png'),
  'assets/images/img_empty_placeholder.png': require('@assets/images/img_empty_placeholder.png'),
  'assets/images/icon_arrow_right.png': require('@assets/images/icon_arrow_right.png'),
  'assets/images/btn_check_mark_0.png': require('@assets/images/btn_check_mark_0.png'),
  'assets/images/btn_check_mark_1.png': require('@assets/images/btn_check_mark_1.png'),
  'assets/images/icon_dept_hospital.png': require('@assets/images/icon_dept_hospital.png'),
});
