import { debugLog } from '@/platform/debug_log';
import { isFeatureMissing, USE_THE_APP_TEXT } from '@/base/common/native_feature';
import { Utils } from '@/base/common/utils';
import { DateFormats, formatDate } from '@/base/extensions/dates';
import { CommonConfig } from '@/base/network/network_config';
import type { ResponseModel } from '@/base/network/response_model';
import type { DialogHandle } from '@/base/widgets/alert/show_dialog';
import { showQXAlertDialog } from '@/base/widgets/alert/show_qx_alert_dialog';
import { showError, showMessage } from '@/base/widgets/loading/loading';
import { PATIENT_TYPE_TEXTS } from '@/general_app/models/patient_type';
import { isJsonMap, type JsonMap, looseText } from '@/platform/json_read';
import { Navi } from '@/general_app/common/navi';
import { ServiceNetworkVM } from '@/general_app/view_models/service_network_vm';
import { Zemtar } from '@/plugins/zemtar';
import { amountWithOneDecimal, amountWithTwoDecimals } from '../models/recharge_amount';
import type { RechargeParamModel } from '../models/recharge_param_model';
import { CardAccountState, type RechargeCardInfoViewModel } from './recharge_card_info_view_model';
import { WX_MIN } from './recharge_channel_view_model';
import type { RechargeResultInfo, RechargeResultOpener } from './recharge_result_info';
import { WaitingPay } from './waiting_pay';

export const NO_CREDENTIAL_MESSAGE = '支付凭证为空，请重试';
export const PAY_SUCCESS_CODE = 9000;
export const RESUME_CHECK_DELAY_MS = 2000;
export const MINI_CASHIER_PATH = '/pages/cashier/index?urlParam=';
export const SUBMIT_TEXTS = {
  noChannel: '请选择充值方式',
  noAmount: '请输入充值金额',
  noHospital: '获取医院信息失败，请重试',
  loginExpired: '登录已过期，请重新登录',
  accountLoading: '正在获取就诊人账户信息，请稍候',
  accountFailed: '未获取到就诊人账户信息，请重新选择就诊人',
  patientSwitching: '正在确认就诊人，请稍候',
  patientUnconfirmed: '就诊人切换未完成，请重新选择就诊人',
} as const;
export const PAY_CODE_TEXTS: Readonly<Record<number, string>> = {
  4000: '支付错误',
  6001: '用户中途取消',
  6002: '网络连接出错',
  6004: '未知错误',
  6010: '重复请求',
};
export const UNKNOWN_PAY_TEXT = '未知错误';
export const PAY_UNAVAILABLE_TEXT = '支付服务暂不可用，请稍后重试';
export const BILL_DIALOG_MESSAGE = '支付结果未知，如您已完成支付，可前往账单列表查询详情';

/** Local time as 2024年03月05日 09:07. */
export function orderTimeText(date: Date = new Date()): string {
  return formatDate(date, DateFormats.chineseMinute);
}

/** The bill list of a hospital, a platform page. */
export function billListPath(hospitalId: string): string {
  return `/rechargeRecord?hospitalId=${encodeURIComponent(hospitalId)}`;
}

/** A pay answer's code: an integer, or a text of digits only; anything else is no code. */
export function payCodeOf(answer: JsonMap): number | undefined {
  const code = answer.code;
  if (typeof code === 'number') return Number.isSafeInteger(code) ? code : undefined;
  if (typeof code === 'string' && /^\d{1,15}$/.test(code)) return Number(code);
  return undefined;
}

/** The text of a pay answer's code; the answer's own message wins. */
export function payFailureText(answer: JsonMap): string {
  const message = looseText(answer.message) ?? '';
  if (message) return message;
  const code = payCodeOf(answer);
  return (code !== undefined && PAY_CODE_TEXTS[code]) || UNKNOWN_PAY_TEXT;
}

/** The Alipay time stamp of a successful pay answer, else an empty text. */
export function payTimeOf(answer: JsonMap): string {
  let result: unknown = answer.result;
  if (isJsonMap(result) && 'result' in result) result = result.result;
  if (typeof result === 'string') {
    try {
      result = JSON.parse(result) as unknown;
    } catch {
      return '';
    }
  }
  if (!isJsonMap(result)) return '';
  const response = result.alipay_trade_app_pay_response;
  if (!isJsonMap(response)) return '';
  return looseText(response.timestamp) ?? '';
}

/** The credential keyed by the channel code, or undefined when there is none to pay with. */
export function credentialForChannel(credential: unknown, channel: string): unknown {
  if (credential === undefined || credential === null) return undefined;
  if (typeof credential === 'string')
    return credential === '' ? undefined : { [channel]: credential };
  if (!isJsonMap(credential)) return undefined;
  if (channel in credential) return credential;
  if (channel === 'ALI_APP' && 'tradeNo' in credential) return { [channel]: credential.tradeNo };
  return { [channel]: credential };
}

/** The mini program's cashier page for the recharge, with its "urlParam". */
export function miniCashierPath(hospitalId: string, amount: number, token?: string): string {
  const text =
    `{"jumpType":"APP","hospitalId":${JSON.stringify(hospitalId)},` +
    `"amount":${amountWithOneDecimal(amount)},"token":${token === undefined ? 'null' : JSON.stringify(token)}}`;
  return `${MINI_CASHIER_PATH}${encodeURIComponent(text)}`;
}

/**
 * The recharge being prepared: the submit checks, the charge request and the
 * two payment roads (the payment plug-in and the WeChat mini program).
 */
export class RechargeParamViewModel extends ServiceNetworkVM {
  readonly rechargeParam: RechargeParamModel;
  /** The patient's account part of the page; the charge waits for its switches. */
  cardInfo?: RechargeCardInfoViewModel;
  private readonly openResult?: RechargeResultOpener;
  /** A submit is under way: from the tap until the payment has answered. */
  private busy = false;
  private payment?: Promise<void>;
  private billDialog?: DialogHandle;
  private readonly resumeTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(rechargeParam: RechargeParamModel, openResult?: RechargeResultOpener) {
    super();
    this.rechargeParam = rechargeParam;
    this.openResult = openResult;
  }

  get servicePath(): string {
    return '/portal-apply/IAppZemtarService/charge';
  }

  override get param(): unknown {
    const p = this.rechargeParam;
    return {
      hospitalId: p.hospitalId,
      amount: amountWithTwoDecimals(p.amount),
      depositType: p.channelType,
      accountType: PATIENT_TYPE_TEXTS[p.patientType].accountType,
    };
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The submit button: takes the card's patient into the recharge, then starts. */
  submit(): Promise<ResponseModel | undefined> {
    if (this.busy) return Promise.resolve(undefined);
    if (this.cardInfo) {
      this.rechargeParam.cardNo = this.cardInfo.cardNo;
      this.rechargeParam.userName = this.cardInfo.userName;
    }
    return this.startRequest();
  }

  /** The first failed check's text, or undefined when the recharge may start. */
  checkSubmit(): string | undefined {
    const p = this.rechargeParam;
    if (p.channelType === '') return SUBMIT_TEXTS.noChannel;
    if (!(p.amount >= 0.01)) return SUBMIT_TEXTS.noAmount;
    if (p.hospitalId === '') return SUBMIT_TEXTS.noHospital;
    const token = Utils.instance.accessToken;
    if (token && token.accessToken === '') return SUBMIT_TEXTS.loginExpired;
    if (p.channelType === WX_MIN && !token?.accessToken) return SUBMIT_TEXTS.loginExpired;
    switch (this.cardInfo?.accountState) {
      case CardAccountState.loading:
        return SUBMIT_TEXTS.accountLoading;
      case CardAccountState.switching:
        return SUBMIT_TEXTS.patientSwitching;
      case CardAccountState.failed:
        return SUBMIT_TEXTS.accountFailed;
      case CardAccountState.unconfirmed:
        return SUBMIT_TEXTS.patientUnconfirmed;
      default:
        return undefined;
    }
  }

  /** One submit at a time: taps while a charge or a payment runs do nothing. */
  override async startRequest(): Promise<ResponseModel | undefined> {
    if (this.busy || this.isDisposed) return undefined;
    const refusal = this.checkSubmit();
    if (refusal) {
      showError(refusal);
      return undefined;
    }
    this.busy = true;
    try {
      if (this.rechargeParam.channelType === WX_MIN) {
        await this.payInMiniProgram();
        return undefined;
      }
      const answer = await super.startRequest();
      const payment = this.payment;
      this.payment = undefined;
      if (payment) await payment;
      return answer;
    } finally {
      this.busy = false;
    }
  }

  /** The charge answer: the order's credential goes to the payment plug-in. */
  override handleSuccessResponse(model: ResponseModel): void {
    const p = this.rechargeParam;
    p.createTime = orderTimeText();
    const payload = model.param;
    if (!isJsonMap(payload)) return;
    const credential = credentialForChannel(payload.credential, p.channelType);
    if (credential === undefined) {
      showError(NO_CREDENTIAL_MESSAGE);
      return;
    }
    const order: JsonMap = { ...payload, channel: p.channelType, credential };
    p.channel = p.channelType;
    p.orderNo = looseText(payload.orderNo) ?? p.orderNo;
    p.chargeNo = looseText(payload.chargeNo) ?? p.chargeNo;
    WaitingPay.set(true);
    void Zemtar.setPayConfig({ url: CommonConfig.zemtarUrl }).catch((e: unknown) =>
      debugLog('setPayConfig failed:', e instanceof Error ? e.message : e),
    );
    this.payment = this.pay(order);
  }

  private async pay(order: JsonMap): Promise<void> {
    let answer: JsonMap | undefined;
    try {
      answer = await Zemtar.pay(order);
    } catch (e) {
      WaitingPay.set(false);
      this.closeBillDialog();
      debugLog('pay failed:', e instanceof Error ? e.message : e);
      if (!this.isDisposed)
        showError(isFeatureMissing(e) ? USE_THE_APP_TEXT : PAY_UNAVAILABLE_TEXT);
      return;
    }
    WaitingPay.set(false);
    this.closeBillDialog();
    if (this.isDisposed) {
      // The page has gone: the bill list tells the outcome.
      debugLog('pay answered after the recharge page closed, code:', String(answer?.code));
      return;
    }
    if (!answer) return;
    if (payCodeOf(answer) === PAY_SUCCESS_CODE) {
      this.showResult('0', payTimeOf(answer));
    } else {
      showError(payFailureText(answer));
    }
  }

  private async payInMiniProgram(): Promise<void> {
    const p = this.rechargeParam;
    const token = Utils.instance.accessToken?.accessToken;
    const path = miniCashierPath(p.hospitalId, p.amount, token);
    Zemtar.setMethodCallHandler((method, args) => this.onPluginCall(method, args));
    p.createTime = orderTimeText();
    let launched = false;
    try {
      launched = await Zemtar.gotoWxMini(
        {
          path,
          appId: CommonConfig.extend.wxAppId ?? '',
          accountId: CommonConfig.extend.wxMiniAccountId ?? '',
          miniProgramType: '2',
        },
        (message) => showError(message || '打开微信小程序失败'),
      );
    } catch (e) {
      debugLog('gotoWxMini failed:', e instanceof Error ? e.message : e);
      if (isFeatureMissing(e)) showMessage(USE_THE_APP_TEXT);
    }
    WaitingPay.set(launched === true);
  }

  /** Calls from the plug-in while a mini-program recharge waits: its return. */
  onPluginCall(method: string, args: unknown): void {
    if (method !== 'WXSendLaunchApp' || !WaitingPay.isWaiting) return;
    WaitingPay.set(false);
    this.closeBillDialog();
    if (this.isDisposed) {
      debugLog('mini program returned after the recharge page closed');
      return;
    }
    const paid = isJsonMap(args) && args.extMsg === 'success';
    this.showResult(paid ? '0' : '1');
  }

  private showResult(status: string, payTime?: string): void {
    const p = this.rechargeParam;
    const info: RechargeResultInfo = {
      hospitalId: p.hospitalId,
      hospitalName: p.hospitalName,
      userName: p.userName,
      cardNo: p.cardNo,
      amountText: `${amountWithOneDecimal(p.amount)}元`,
      channelName: p.channelName,
      payTime,
      createTime: p.createTime,
      status,
    };
    this.openResult?.(info);
  }

  /** The app came back to the foreground: offer the bill list after a while if a payment is open. */
  onAppResumed(): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.resumeTimers.delete(timer);
      if (this.isDisposed || !WaitingPay.isWaiting || this.billDialog?.isOpen) return;
      this.billDialog = showQXAlertDialog(
        this.context,
        '查看账单',
        '取消',
        BILL_DIALOG_MESSAGE,
        (index) => {
          if (index === 1) void Navi.gotoWebPage(billListPath(this.rechargeParam.hospitalId));
        },
      );
    }, RESUME_CHECK_DELAY_MS);
    this.resumeTimers.add(timer);
  }

  private closeBillDialog(): void {
    this.billDialog?.dismiss();
    this.billDialog = undefined;
  }

  override dispose(): void {
    for (const timer of this.resumeTimers) clearTimeout(timer);
    this.resumeTimers.clear();
    super.dispose();
  }
}
