import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the doctor components; importing this module registers them.
ImageAssets.register({
  'assets/images/avatar_doctor.png': require('@assets/images/avatar_doctor.png'),
  'assets/images/avatar_doctor_male.png': require('@assets/images/avatar_doctor_male.png'),
  'assets/images/avatar_doctor_female.png': require('@assets/images/avatar_doctor_female.png'),
  'assets/images/icon_doctor_title.png': require('@assets/images/icon_doctor_title.png'),
  'assets/images/img_empty_placeholder.png': require('@assets/images/img_empty_placeholder.png'),
});
