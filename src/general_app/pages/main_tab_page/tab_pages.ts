// The tab pages after the home tab: one group, loaded right after the tabs' first frame.
export { HospitalGuidePage } from '../hospital/hospital_guide_page';
export { EhcCardPage } from '../mine/ehc/ehc_card_page';
export { MessageCenterPage } from '../message/message_center_page';
export { MineNewPage } from '../mine/mine_new/mine_new_page';
