import { localDay } from '@/base/extensions/dates';
import type { IMMessage } from '@/general_app/view_models/message/im_message_view_model';

/** The doctor's title when the record has none. */
export const DEFAULT_TECHNICAL_TITLE = '住院医师';

export interface DoctorTag {
  /** The tag's text: three blanks, the title and one blank. */
  text: string;
  icon: string;
  textColor: string;
  /** Left to right. */
  gradient: [string, string];
}

const DEPUTY_DIRECTOR = {
  icon: 'icon_doc_deputy_director',
  textColor: '#ADADAF',
  gradient: ['#ECEEF0', '#FCFCFC'],
} as const;
const DIRECTOR = {
  icon: 'icon_doc_director',
  textColor: '#9E7430',
  gradient: ['#FCFAEB', '#F2EAD0'],
} as const;
const IN_CHARGE = {
  icon: 'icon_doc_in_charge',
  textColor: '#AA7452',
  gradient: ['#FDF9F3', '#F8E6D0'],
} as const;
const NORMAL = {
  icon: 'icon_doc_normal',
  textColor: '#AA7452',
  gradient: ['#FDF9F3', '#F8E6D0'],
} as const;

/** The technical-title tag of a doctor: grade, icon and colours by the title's words. */
export function doctorIcon(technicalTitle: string | undefined): DoctorTag {
  const title = technicalTitle ?? DEFAULT_TECHNICAL_TITLE;
  const grade =
    title.includes('主任') && title.includes('副')
      ? DEPUTY_DIRECTOR
      : title.includes('主任')
        ? DIRECTOR
        : title.includes('主治') || title.includes('主管')
          ? IN_CHARGE
          : NORMAL;
  return {
    text: `   ${title} `,
    icon: grade.icon,
    textColor: grade.textColor,
    gradient: [grade.gradient[0], grade.gradient[1]],
  };
}

/** The row time of a push time: the time today, month and day this year, else the date. */
export function subPushTime(pushTime: string | undefined, now: Date = new Date()): string {
  if (!pushTime) return '';
  const blank = pushTime.indexOf(' ');
  if (blank < 0) return pushTime;
  const today = localDay(now);
  if (pushTime.includes(today)) return pushTime.slice(blank);
  if (pushTime.startsWith(today.slice(0, 5))) return pushTime.slice(5, blank);
  return pushTime.slice(0, blank);
}

/** The badge text of an unread count: the count up to 999, then "999+". */
export function unreadBadgeText(count: number): string {
  return count > 999 ? '999+' : String(count);
}

/** Hospital and department of the record's doctor, " | " between them. */
export function hospitalAndDept(record: IMMessage): string {
  const post = record.detail?.toUser?.detail;
  return `${post?.hospName ?? ''} | ${post?.deptName ?? ''}`;
}
