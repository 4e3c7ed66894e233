// The argument of every route of the route table. A page reads its argument with one reader
// (named below); a name read at run time (`Navi.pushRouteName`) may bring a JSON map instead
// of a record, which the same reader takes.
import type { JsonMap } from '@/platform/json_read';
import type { DeptListModel } from '@/general_app/models/dept_list_model';
import type { HomeDeptListModel } from '@/general_app/models/home_dept_list_model';
import type { HospitalListModel } from '@/general_app/models/hospital_list_model';
import type { AppointListModel } from '../appointment/models/appoint_list_model';
import type { Booking } from '../appointment/appoint_info/appoint_confirm_page';
import type { HospitalListArguments } from '../hospital/vm/hospital_list_target';
import type { AppointmentDoctorModel } from '../appointment/models/appointment_doctor_model';
import type { FaqModel } from '@/general_app/models/faq_model';
import type { FeedbackModel } from '@/general_app/models/feedback_model';
import type { NoticeDetail } from '../hospital/patient_need_to_know_page';
import type { RechargeResultInfo } from '../recharge/vm/recharge_result_info';
import type { PhoneCheckArgument } from '../mine/phone/current_phone_verify_page';
import type { ModifyPhoneArgument } from '../mine/phone/modify_phone_page';
import type { ThirdAccount } from '../mine/login/register_phone_vm';
import type { ResetPasswordArgument } from '../mine/password/reset_password_page';
import type { CertifyArgument } from '../mine/user_certify_page';

/** A hospital: the record, or its JSON map with "orgId" ("hospitalId") and the names. */
export type HospitalArgument = HospitalListModel | JsonMap;

declare module '@/general_app/common/navi' {
  interface RouteArguments {
    '/': undefined;
    /** `readWebPageArguments`: an address, or the page's map. */
    '/web_page': string | JsonMap;
    '/other/about': undefined;
    '/home/hot/hospitals': HomeDeptListModel;
    '/other/faqs': undefined;
    /** `faqOfArgument`: the question, or its map. */
    '/other/faqs/detail': FaqModel | JsonMap;
    /** `hospitalFromArgument` */
    '/hospital/home': HospitalArgument;
    /** `hospitalIntroArgument`: the hospital, or a bare organisation id. */
    '/hospital/intro': HospitalArgument | string | undefined;
    /** `hospitalFromArgument`: the hospital whose notices are listed. */
    '/hospital/notices': HospitalArgument | undefined;
    /** `noticeDetailArgument` */
    '/hospital/notices/detail': NoticeDetail;
    /** `hospitalListTarget`: what a tap on a hospital leads to; it passes the hospital's map on. */
    '/hospital/list': HospitalListArguments;
    '/information/list': undefined;
    '/other/theme': undefined;
    /** `thirdAccountArgument`: the outside account the phone is bound to. */
    '/user/register/phone': ThirdAccount;
    '/user/password/find': undefined;
    /** `resetPasswordArgument` */
    '/user/password/reset': ResetPasswordArgument;
    '/user/info': undefined;
    '/survey/survey': undefined;
    /** `hospitalFromArgument` */
    '/appoint/departments': HospitalArgument;
    /** `deptOfArgument`: the department, with the hospital's "orgId". */
    '/appoint/doctors': DeptListModel | JsonMap;
    /** `doctorOfArgument`: the doctor, with its hospital's "orgId". */
    '/appoint/doctor': AppointmentDoctorModel | JsonMap;
    /** `bookingArgument`: the doctor, the schedule and the source that the booking request sends. */
    '/appoint/confirm': Booking;
    /** `resultArgument`: the booking's map with the patient and the answer's "recordId". */
    '/appoint/result': JsonMap;
    '/appoint/records': { popToRoot?: boolean } | undefined;
    /** `detailArgument`: the record, its map, or its id. */
    '/appoint/info/detail': AppointListModel | JsonMap | string;
    '/family/list': undefined;
    /** The family member's form; the page answers true once one is added. */
    '/family/add': undefined;
    /** `checkInArgument`: the appointment to sign for; opened by name, the first one. */
    '/appoint/check': AppointListModel | HospitalArgument | undefined;
    /** true opens the form to reply. */
    '/other/feedback/feedback': boolean | undefined;
    '/other/feedback/list': undefined;
    /** `feedbackOfArgument`: the entry, or its map. */
    '/other/feedback/detail': FeedbackModel | JsonMap;
    '/other/setting': undefined;
    /** `certifyArgument` */
    '/user/certify': CertifyArgument | undefined;
    /** `phoneCheckArgument`: the title, and the step once the phone is proven. */
    '/user/verify/phone': PhoneCheckArgument;
    /** `modifyPhoneArgument` */
    '/user/modify/phone': ModifyPhoneArgument | undefined;
    '/user/modify/password': undefined;
    '/user/cancellation': undefined;
    /** `rechargeParamFromArguments`, passed on by the choice of account. */
    '/recharge': HospitalArgument | undefined;
    '/recharge/out': HospitalArgument | undefined;
    '/recharge/in': HospitalArgument | undefined;
    /** `rechargeResultArgument`: how the payment ended. */
    '/recharge/result': RechargeResultInfo;
  }
}
