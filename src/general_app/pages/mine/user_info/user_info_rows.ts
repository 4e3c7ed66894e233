import { StringExtraApis } from '@/base/extensions/string_extra_apis';
import { DateTool } from '@/base/extensions/dates';
import { MineInfoPageData, MineInfoPageType } from '@/general_app/models/base_menu_config_model';
import type { UserInfo, UserModel } from '@/general_app/models/user_model';

export const CERTIFY_ROUTE = '/user/certify';
const NONE = '--';

/** Names of the certificate types by their "idType" code. */
export const CERTIFICATE_TYPE_NAMES: Readonly<Record<string, string>> = {
  '01': '身份证',
  '02': '户口簿',
  '03': '护照',
  '04': '军官证',
  '05': '驾驶证',
  '06': '港澳通行证',
  '07': '台湾通行证',
  '08': '出生证',
};

export function certificateTypeName(idType: string | undefined): string {
  return (
    (idType !== undefined && Object.hasOwn(CERTIFICATE_TYPE_NAMES, idType)
      ? CERTIFICATE_TYPE_NAMES[idType]
      : undefined) ?? NONE
  );
}

/** "男" for "1", "女" for any other value, "--" without one. */
export function sexText(sex: string | undefined): string {
  if (sex === undefined || sex === '') return NONE;
  return sex === '1' ? '男' : '女';
}

/**
 * The stored birthday, else the eight digits inside an 18-character id number, as
 * "1990年01月02日"; "--" when there is none or it does not read as a date.
 */
export function birthDateText(info: UserInfo | undefined): string {
  let source = info?.birthday ?? '';
  if (source === '') {
    const idNo = info?.idNo ?? '';
    source = idNo.length === 18 ? idNo.slice(6, 14) : '';
  }
  if (source === '') return NONE;
  return DateTool.baseFormatDateString(source) || NONE;
}

function masked(text: string | undefined, options?: { maxProtect?: number }): string | undefined {
  return text ? StringExtraApis.protect(text, options) : undefined;
}

function cell(title: string, subtitle: string, route?: string): MineInfoPageData {
  return new MineInfoPageData({ title, subtitle, route, type: MineInfoPageType.cell });
}

const footer = () => new MineInfoPageData({ title: '', type: MineInfoPageType.footer });

/** The rows of the personal data page for the session user, in order. */
export function userInfoRows(model: UserModel | undefined): MineInfoPageData[] {
  const info = model?.userInfo;
  const cardNo = model?.ehcCardNo;
  return [
    cell('头像', '', ''),
    footer(),
    cell('姓名', masked(info?.name) ?? NONE, info?.idNo ? undefined : CERTIFY_ROUTE),
    cell('性别', sexText(info?.sex)),
    cell('出生日期', birthDateText(info)),
    footer(),
    cell('手机号', masked(model?.phone) ?? ''),
    cell('证件类型', certificateTypeName(info?.idType)),
    cell('证件号码', masked(info?.idNo) ?? NONE),
    cell(
      '电子健康卡号',
      masked(cardNo, { maxProtect: 6 }) ?? NONE,
      cardNo ? undefined : CERTIFY_ROUTE,
    ),
    footer(),
    new MineInfoPageData({ title: '退出账号', type: MineInfoPageType.bottom }),
  ];
}

/** The avatar of the personal data page: the man for sex "1", else the woman. */
export function userInfoAvatar(model: UserModel | undefined): string {
  return model?.userInfo?.sex === '1' ? 'icon_user_man' : 'icon_user_woman';
}
