import { ImageAssets } from '@/base/widgets/image_assets';

/** The pictures of the tab bar, by asset path. */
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
});
