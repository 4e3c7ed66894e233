import { ImageAssets } from '@/base/widgets/image_assets';

// The guidance screens' pictures, shown on a first start only; importing this module registers them.
ImageAssets.register({
  'assets/images/guidance_1.png': require('@assets/images/guidance_1.png'),
  'assets/images/guidance_2.png': require('@assets/images/guidance_2.png'),
  'assets/images/guidance_3.png': require('@assets/images/guidance_3.png'),
  'assets/images/guidance_text_1.png': require('@assets/images/guidance_text_1.png'),
  'assets/images/guidance_text_2.png': require('@assets/images/guidance_text_2.png'),
  'assets/images/guidance_text_3.png': require('@assets/images/guidance_text_3.png'),
  'assets/images/guidence_decoration_bl.png': require('@assets/images/guidence_decoration_bl.png'),
  'assets/images/guidence_decoration_tr.png': require('@assets/images/guidence_decoration_tr.png'),
  'assets/images/guidence_decoration_br.png': require('@assets/images/guidence_decoration_br.png'),
});
