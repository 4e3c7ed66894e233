// The hospital pages: one group, loaded when the first of them opens.
export { DeptHospListPage } from './dept_hosp_list_page';
export { HospitalHomePage } from './hospital_home_page';
export { HospitalIntroductionPage } from './hospital_introduction_page';
export { HospitalListPage } from './hospital_list_page';
export { NoticeDetailPage, PatientNeedToKnowPage } from './patient_need_to_know_page';
