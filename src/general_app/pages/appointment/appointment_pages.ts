// The booking pages: one group, loaded when the first of them opens.
export { AppointConfirmPage } from './appoint_info/appoint_confirm_page';
export { AppointDetailPage } from './appoint_info/appoint_detail_page';
export { AppointResultPage } from './appoint_info/appoint_result_page';
export { MyAppointPage } from './appoint_info/my_appoint_page';
export { CheckInPage } from './check_in/check_in_page';
export { DeptListPage } from './dept_list/dept_list_page';
export { DoctorListPage } from './doctor_list/doctor_list_page';
export { DoctorMainPage } from './doctor_list/doctor_main_page';
