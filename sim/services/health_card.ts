// The QR code of an electronic health card: a fresh, short-lived text on every request.
import { createHmac, randomBytes } from 'node:crypto';
import type { Account, Person } from '../fixtures/accounts';
import type { SimState } from '../fixtures/index';
import { paramText, registerService, ServiceError } from './index';
import { requireUser } from './session';

export const QR_CODE_PATH =
  '/api/wisdom-portal-apply/api/portal-apply/IAppHealthCardService/qrCode';
/** How long an issued code is honoured by a reader. */
export const QR_VALID_SECONDS = 120;
const QR_KEY = randomBytes(16);

/** People whose cards this account may show: the holder and the bound family members. */
function peopleOf(state: SimState, account: Account): Person[] {
  const ids = [account.holderUserId, ...account.relations.map((r) => r.familyUserId)];
  return ids.flatMap((id) => (id && Object.hasOwn(state.persons, id) ? [state.persons[id]] : []));
}

function issue(state: SimState, cardNo: string): string {
  const expiresAt = Math.floor(Date.now() / 1000) + QR_VALID_SECONDS;
  const nonce = randomBytes(6).toString('hex').toUpperCase();
  const body = `${cardNo}:${expiresAt}:${nonce}`;
  const mac = createHmac('sha256', QR_KEY).update(body).digest('hex').slice(0, 16).toUpperCase();
  const qrCode = `EHC1:${body}:${mac}`;
  state.healthCardQrCodes.push({ cardNo, qrCode, expiresAt });
  if (state.healthCardQrCodes.length > 200) state.healthCardQrCodes.shift();
  return qrCode;
}

registerService(QR_CODE_PATH, (ctx) => {
  const account = requireUser(ctx);
  const cardNo = paramText(ctx.param, 'ehcCardNo')?.trim() ?? '';
  if (!cardNo) throw new ServiceError('100001', '健康卡号不能为空');
  const person = peopleOf(ctx.state, account).find((p) => p.cards.some((c) => c.cardNo === cardNo));
  if (!person) throw new ServiceError('030101', '未找到该电子健康卡');
  const info = person.userInfo;
  return {
    param: {
      idCode: info.idNo,
      qrCode: issue(ctx.state, cardNo),
      sex: info.sex,
      name: info.name,
      nation: '01',
      idPhoto: null,
    },
  };
});
