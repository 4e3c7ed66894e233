import { ImageAssets } from '@/base/widgets/image_assets';

/** The pictures of the tab bar and the guidance screens, by asset path. */
ImageAssets.register({
  'assets/images/tab_bar_home_0.png': require('@assets/images/tab_bar_home_0.png'),
  'assets/images/tab_bar_home_1.png': require('@assets/images/tab_bar_home_1.png'),
  'assets/images/tab_bar_hosp_0.png': require('@assets/images/tab_bar_hosp_0.png'),
  'assets/images/tab_bar_hosp_1.png': require('@assets/images/tab_bar_hosp_1.png'),
  'assets/images/tab_bar_eq_0.png': require('@assets/images/tab_bar_eq_0.png'),
  'assets/images/tab_bar_eq_1.png': require('@assets/images/tab_bar_eq_1.png'),
  'assets/images/tab_bar_msg_0.png': require('@assets/images/tab_bar_msg_0.png'),
  'assets/images/tab_bar_msg_1.png': require('@assets/images/tab_bar_msg_1.png'),
  'assets/images/tab_bar_mine_0.png': require('@assets/images/tab_bar_mine_0.png'),
  'assets/images/tab_bar_mine_1.png': require('@assets/images/tab_bar_mine_1.png'),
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
