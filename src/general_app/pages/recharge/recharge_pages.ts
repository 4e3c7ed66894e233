// The recharge pages: one group, loaded when the first of them opens.
export { InHospitalRechargePage, OutpatientRechargePage } from './recharge_page';
export { RechargeResultPage } from './recharge_result_page';
export { SwitchVisitPage } from './switch_visit_page';
