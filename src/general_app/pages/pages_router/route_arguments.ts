// The argument of every route of the route table. A page reads its argument with one reader
// (named below); a name read at run time (`Navi.pushRouteName`) may bring a JSON map instead
// of a record, which the same reader takes.
import type { JsonMap } from '../../../platform/json_read';
import type { DeptListModel } from '../../models/dept_list_model';
import type { HomeDeptListModel } from '../../models/home_dept_list_model';
import type { HospitalListModel } from '../../models/hospital_list_model';
import type { AppointListModel } from '../appointment/models/appoint_list_model';
import type { Booking } from '../appointment/appoint_info/appoint_confirm_page';
import type { HospitalListArguments } from '../hospital/vm/hospital_list_target';
import type { CheckInPage } from '../appointment/check_in/check_in_page';
import type { DoctorMainPage } from '../appointment/doctor_list/doctor_main_page';
import type { HospitalIntroductionPage } from '../hospital/hospital_introduction_page';
import type {
  NoticeDetailPage,
  PatientNeedToKnowPage,
} from '../hospital/patient_need_to_know_page';
import type { RechargeResultPage } from '../recharge/recharge_result_page';
import type { CurrentPhoneVerifyPage } from '../mine/phone/current_phone_verify_page';
import type { ModifyPhonePage } from '../mine/phone/modify_phone_page';
import type { FaqDetailPage } from '../faq/faq_detail_page';
import type { FeedbackDetailPage } from '../feedback/feedback_detail_page';

type PropsOf<P> = P extends (props: infer A) => unknown ? A : never;

/** A hospital: the record, or its JSON map with "orgId" ("hospitalId") and the names. */
export type HospitalArgument = HospitalListModel | JsonMap;

declare module '../../common/navi' {
  interface RouteArguments {
    '/': undefined;
    /** `readWebPageArguments`: an address, or the page's map. */
    '/web_page': string | JsonMap;
    '/other/about': undefined;
    '/home/hot/hospitals': HomeDeptListModel;
    '/other/faqs': undefined;
    /** `hospitalFromArgument` */
    '/hospital/home': HospitalArgument;
    /** `hospitalFromArgument`, or a bare organisation id. */
    '/hospital/intro': HospitalArgument | string;
    /** `hospitalListTarget`: what a tap on a hospital leads to; it passes the hospital's map on. */
    '/hospital/list': HospitalListArguments;
    '/information/list': undefined;
    '/other/theme': undefined;
    '/user/info': undefined;
    '/survey/survey': undefined;
    /** `hospitalFromArgument` */
    '/appoint/departments': HospitalArgument;
    /** `deptOfArgument`: the department, with the hospital's "orgId". */
    '/appoint/doctors': DeptListModel | JsonMap;
    /** `bookingArgument`: the doctor, the schedule and the source that the booking request sends. */
    '/appoint/confirm': Booking;
    /** `resultArgument`: the booking's map with the patient and the answer's "recordId". */
    '/appoint/result': JsonMap;
    '/appoint/records': { popToRoot?: boolean } | undefined;
    /** `detailArgument`: the record, its map, or its id. */
    '/appoint/info/detail': AppointListModel | JsonMap | string;
    '/family/list': undefined;
    '/appoint/check': HospitalArgument;
    /** true opens the form to reply. */
    '/other/feedback/feedback': boolean | undefined;
    '/other/feedback/list': undefined;
    '/other/setting': undefined;
    '/user/certify': undefined;
    '/user/modify/phone': undefined;
    '/user/modify/password': undefined;
    '/user/cancellation': undefined;
    /** `rechargeParamFromArguments`, passed on by the choice of account. */
    '/recharge': HospitalArgument | undefined;
    '/recharge/out': HospitalArgument | undefined;
    '/recharge/in': HospitalArgument | undefined;
  }

  /** The pages of the page groups that are opened with their props. */
  interface NamedPages {
    HospitalIntroductionPage: PropsOf<typeof HospitalIntroductionPage>;
    PatientNeedToKnowPage: PropsOf<typeof PatientNeedToKnowPage>;
    NoticeDetailPage: PropsOf<typeof NoticeDetailPage>;
    DoctorMainPage: PropsOf<typeof DoctorMainPage>;
    CheckInPage: PropsOf<typeof CheckInPage>;
    RechargeResultPage: PropsOf<typeof RechargeResultPage>;
    AddFamilyPage: object;
    CurrentPhoneVerifyPage: PropsOf<typeof CurrentPhoneVerifyPage>;
    ModifyPhonePage: PropsOf<typeof ModifyPhonePage>;
    FaqDetailPage: PropsOf<typeof FaqDetailPage>;
    FeedbackDetailPage: PropsOf<typeof FeedbackDetailPage>;
  }
}
