import { ImageAssets } from '@/base/widgets/image_assets';

// Pictures of the message centre; importing this module registers them.
ImageAssets.register({
  'assets/images/icon_msg_default.png': require('@assets/images/icon_msg_default.png'),
  'assets/images/avatar_doctor_male.png': require('@assets/images/avatar_doctor_male.png'),
  'assets/images/avatar_doctor_female.png': require('@assets/images/avatar_doctor_female.png'),
  'assets/images/icon_doc_deputy_director.png': require('@assets/images/icon_doc_deputy_director.png'),
  'assets/images/icon_doc_director.png': require('@assets/images/icon_doc_director.png'),
  'assets/images/icon_doc_in_charge.png': require('@assets/images/icon_doc_in_charge.png'),
  'assets/images/icon_doc_normal.png': require('@assets/images/icon_doc_normal.png'),
});
