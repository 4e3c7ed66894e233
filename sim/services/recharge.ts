// Prepayment recharge: account, channels, charge, the payment service's notice, bills and settlement.
import { createHash } from 'node:crypto';
import { shanghaiDateTime } from '../shanghai_time';
import type { Account, Person } from '../fixtures/accounts';
import type { SimState } from '../fixtures/index';
import {
  defaultChannels,
  NO_ACCOUNT_USER_IDS,
  NO_SETTLEMENT_HOSPITAL_ID,
  type PrepaymentAccount,
  type RechargeOrder,
} from '../fixtures/recharge';
import { paramText, registerService, ServiceError, type ServiceContext } from './index';
import { requireUser } from './session';

const PORTAL = '/api/wisdom-portal-apply/api/portal-apply';
export const ACCOUNT_INFO_PATH = `${PORTAL}/IAppZemtarService/accountInfo`;
export const CHANNEL_LIST_PATH = `${PORTAL}/IAppPayService/payChannelList`;
export const CHARGE_PATH = `${PORTAL}/IAppZemtarService/charge`;
/** Asked by the platform's bill list page. */
export const RECHARGE_RECORD_PATH = `${PORTAL}/IAppZemtarService/rechargeRecordList`;
export const SETTLE_PATH = `${PORTAL}/IAppDiraPayService/vkpList`;
/** The payment service ("zemtarUrl") told by the simulated payment plug-in that an order was paid. */
export const PAY_NOTICE_PATH = '/api/zemtar/notify';

export const NO_ACCOUNT = { respCode: '070302', respMsg: '该就诊人在本院暂无预交金账户' } as const;

/**
 * A notice with another code leaves its order unpaid.
 */
const PAID_CODE = '9000';

function now(): string {
  return shanghaiDateTime();
}

/**
 * Derives stable decimal digits from a text, so the same key gives the same card number or balance
 * after a reset.
 */
function digitsOf(text: string, length: number): string {
  const hex = createHash('sha256').update(text).digest('hex');
  // Fifteen hex digits are 60 bits, at most 19 decimal digits, so a length up to 16 normally just
  // cuts the front off; the padding covers a rare small value.
  return BigInt(`0x${hex.slice(0, 15)}`)
    .toString()
    .padStart(length, '0')
    .slice(0, length);
}

/**
 * Expects whole, non-negative cents: 5 gives "0.05" and 123456 gives "1234.56".
 */
function yuan(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function requiredHospital(ctx: ServiceContext): string {
  const id = paramText(ctx.param, 'hospitalId');
  if (!id) throw new ServiceError('100001', '缺少医院编号');
  return id;
}

/** The person the account acts for: the chosen patient, else the holder. */
function currentPatient(state: SimState, account: Account): Person | undefined {
  // The holder is used only when currentUserId is null or undefined. A chosen id without a person
  // record gives undefined, not the holder.
  const id = account.accountInfo.currentUserId ?? account.holderUserId;
  return id && Object.hasOwn(state.persons, id) ? state.persons[id] : undefined;
}

/** The key of a patient's account: out-patient ("01") and in-patient ("02") are separate. */
function accountKey(hospitalId: string, userId: string, accountType: string): string {
  // Any type other than "02" shares the key without a suffix.
  return accountType === '02' ? `${hospitalId}|${userId}|02` : `${hospitalId}|${userId}`;
}

/** The patient's account at the hospital, made with generated values on first use. */
function accountAt(
  state: SimState,
  hospitalId: string,
  person: Person | undefined,
  accountType = '01',
) {
  const userId = person?.userInfo.userId;
  // No person, or one listed as having no account, answers 070302 and creates nothing.
  if (!person || !userId || NO_ACCOUNT_USER_IDS.includes(userId)) {
    throw new ServiceError(NO_ACCOUNT.respCode, NO_ACCOUNT.respMsg);
  }
  const key = accountKey(hospitalId, userId, accountType);
  const accounts = state.prepaymentAccounts;
  if (!Object.hasOwn(accounts, key)) {
    // The values hang on the key alone: the balance is five digits of cents, so it starts between
    // 0.00 and 999.99 yuan, and the two account types of one patient get different cards.
    const made: PrepaymentAccount = {
      hospitalId,
      userId,
      balanceCents: Number(digitsOf(`${key}|balance`, 5)),
      cardNo: `ZY${digitsOf(`${key}|card`, 10)}`,
      hisCustID: `HIS${digitsOf(`${key}|cust`, 8)}`,
    };
    accounts[key] = made;
  }
  // This is the stored record, not a copy, so a later credit shows in the next account query.
  return accounts[key];
}

function channelsOf(state: SimState, hospitalId: string) {
  // A hospital's own list wins even when it is empty. It is cloned so that callers can't alter the
  // state.
  return Object.hasOwn(state.rechargeChannels, hospitalId)
    ? structuredClone(state.rechargeChannels[hospitalId])
    : defaultChannels();
}

registerService(ACCOUNT_INFO_PATH, (ctx) => {
  const hospitalId = requiredHospital(ctx);
  const person = currentPatient(ctx.state, requireUser(ctx));
  // Anything but "02" is read as out-patient here, while the charge service refuses an unknown
  // type.
  const type = paramText(ctx.param, 'accountType') === '02' ? '02' : '01';
  const account = accountAt(ctx.state, hospitalId, person, type);
  const info = person?.userInfo;
  return {
    param: {
      balance: yuan(account.balanceCents),
      cardNo: account.cardNo,
      cardType: '01',
      hisCustID: account.hisCustID,
      idNo: info?.idNo ?? null,
      status: '1',
      userName: info?.name ?? null,
      userSex: info?.sex ?? null,
    },
  };
});

registerService(CHANNEL_LIST_PATH, (ctx) => {
  requireUser(ctx);
  return { param: channelsOf(ctx.state, requiredHospital(ctx)) };
});

/**
 * Builds the payment data handed to the app, in the shape that belongs to the channel. The order
 * number is woven into it, and the nonce is derived from that number.
 */
function credentialOf(channel: string, order: RechargeOrder): unknown {
  const nonce = digitsOf(`${order.orderNo}|nonce`, 16);
  switch (channel) {
    case 'WX_APP':
      return {
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: `wx${order.orderNo}`,
        package: 'Sign=WXPay',
        noncestr: nonce,
        timestamp: String(Math.floor(Date.now() / 1000)),
        sign: `SIM${nonce}`,
      };
    case 'ALI_APP':
      return { tradeNo: `ALI${order.orderNo}`, outTradeNo: order.orderNo };
    default:
      // Other channels answer a credential already keyed by their code.
      return { [channel]: { tn: `${channel}${order.orderNo}` } };
  }
}

registerService(CHARGE_PATH, (ctx) => {
  const account = requireUser(ctx);
  const hospitalId = requiredHospital(ctx);
  const amount = paramText(ctx.param, 'amount') ?? '';
  // Exactly two decimals are required: "12.50" gives 1250 cents, while "12.5" and "12" don't
  // match, become 0 and are refused like "0.00". Working in whole cents avoids floating-point
  // sums.
  const match = /^(\d{1,8})\.(\d{2})$/.exec(amount);
  const cents = match ? Number(match[1]) * 100 + Number(match[2]) : 0;
  if (cents < 1) throw new ServiceError('100001', '充值金额格式错误');
  const channel = paramText(ctx.param, 'depositType') ?? '';
  const offered = channelsOf(ctx.state, hospitalId);
  // An empty list offers nothing in the channel list service, but here it falls back to the
  // default channels.
  const usable = (offered.length ? offered : defaultChannels()).map((c) => c.channelType);
  // WX_MIN is refused even when the hospital's list contains it.
  if (channel === 'WX_MIN' || !usable.includes(channel)) {
    throw new ServiceError('100002', '该医院不支持此支付方式');
  }
  const accountType = paramText(ctx.param, 'accountType') ?? '';
  if (accountType !== '01' && accountType !== '02') {
    throw new ServiceError('100003', '账户类型错误');
  }
  const person = currentPatient(ctx.state, account);
  // Called for its effects, as the result is dropped: it refuses a patient without an account, and
  // it creates the record that the payment notice will credit.
  accountAt(ctx.state, hospitalId, person, accountType);
  // The count of orders so far makes the number unique within one second: the first order ends in
  // 0001. This holds as long as orders are only appended.
  const seq = String(ctx.state.rechargeOrders.length + 1).padStart(4, '0');
  // Dropping the separators leaves 14 digits, so an order number is "CZ", those digits and the
  // sequence; the charge number differs only in its prefix.
  const stamp = now().replace(/\D/g, '');
  const order: RechargeOrder = {
    orderNo: `CZ${stamp}${seq}`,
    chargeNo: `JF${stamp}${seq}`,
    accountId: account.accountInfo.accountId,
    userId: person?.userInfo.userId ?? '',
    userName: person?.userInfo.name ?? null,
    hospitalId,
    accountType,
    amountCents: cents,
    channel,
    createTime: now(),
    payTime: null,
    status: 'unpaid',
  };
  // Stored as unpaid; the balance stays as it was until the payment notice names this order.
  ctx.state.rechargeOrders.push(order);
  return {
    param: {
      orderNo: order.orderNo,
      chargeNo: order.chargeNo,
      amount: yuan(cents),
      hospitalId,
      credential: credentialOf(channel, order),
    },
  };
});

// The payment service learns that an order was paid; the account is credited once.
registerService(PAY_NOTICE_PATH, (ctx) => {
  const orderNo = paramText(ctx.param, 'orderNo');
  const order = ctx.state.rechargeOrders.find((o) => o.orderNo === orderNo);
  if (!order) throw new ServiceError('100404', '订单不存在');
  // A repeated notice for a paid order stops here, which keeps the credit from being added twice.
  // After a notice with another code the order stays unpaid, and a later successful one can still
  // pay it.
  if (paramText(ctx.param, 'code') !== PAID_CODE || order.status === 'paid') {
    return { param: { orderNo, status: order.status } };
  }
  order.status = 'paid';
  order.payTime = now();
  // The key comes from the patient and type saved in the order, so switching patients between
  // charge and payment doesn't move the money.
  const key = accountKey(order.hospitalId, order.userId, order.accountType);
  const target = ctx.state.prepaymentAccounts[key];
  if (target) target.balanceCents += order.amountCents;
  return { param: { orderNo, status: order.status } };
});

registerService(RECHARGE_RECORD_PATH, (ctx) => {
  const account = requireUser(ctx);
  const hospitalId = paramText(ctx.param, 'hospitalId');
  // Orders are chosen by login account, so those made for different family members appear
  // together; without a hospitalId all hospitals are included. They are stored oldest first, and
  // filter has made a new array, so reverse puts the newest on top without disturbing the state.
  const list = ctx.state.rechargeOrders
    .filter((o) => o.accountId === account.accountInfo.accountId)
    .filter((o) => !hospitalId || o.hospitalId === hospitalId)
    .reverse()
    .map((o) => ({
      orderNo: o.orderNo,
      hospitalId: o.hospitalId,
      userName: o.userName,
      accountType: o.accountType,
      amount: yuan(o.amountCents),
      channel: o.channel,
      createTime: o.createTime,
      payTime: o.payTime,
      status: o.status === 'paid' ? '1' : '0',
    }));
  return { param: list };
});

registerService(SETTLE_PATH, (ctx) => {
  requireUser(ctx);
  const hospitalId = requiredHospital(ctx);
  // An empty object, with no url, tells the caller that this hospital has no settlement page.
  if (hospitalId === NO_SETTLEMENT_HOSPITAL_ID) return { param: {} };
  // The link reuses the host the requester reached the simulator on, so it also opens from another
  // device.
  const host = typeof ctx.headers.host === 'string' ? ctx.headers.host : '127.0.0.1';
  return {
    param: {
      url: `http://${host}/portal-web/#/settle?hospitalId=${encodeURIComponent(hospitalId)}`,
    },
  };
});
