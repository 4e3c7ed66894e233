// The stand-in native side's settings: what each simulated plug-in answers.

export interface SimulatedError {
  code: string;
  message?: string | null;
  details?: unknown;
}

export type ZemtarMethod =
  | 'payOrder'
  | 'sendWxAuth'
  | 'sendAliAuth'
  | 'sendAppleIDAuth'
  | 'gotoWxMini'
  | 'setPayConfig'
  | 'isAliAppInstalled'
  | 'isWXAppInstalled';

export interface ZemtarSimConfig {
  /** The answer of "payOrder" ("code" "9000" is paid). */
  payResult: Record<string, unknown> | null;
  /** How long "payOrder" waits before it answers (a payment left open meanwhile). */
  payAnswerDelayMs: number;
  /** The immediate answer of the three authorisation requests. */
  authAccepted: boolean;
  /** "code" of the authorisation call-backs: "0" authorised; null sends no call-back. */
  authCode: string | null;
  /** "message" of a refused authorisation. */
  authMessage: string;
  wxAuthCode: string;
  aliAuthCode: string;
  aliUserId: string;
  appleAuthCode: string;
  appleUserId: string;
  /** The answer of "gotoWxMini". */
  miniLaunched: boolean;
  /** "extMsg" of the return from the mini program; null: it never returns. */
  miniReturnExtMsg: string | null;
  payConfigAnswer: string | null;
  wxInstalled: boolean;
  aliInstalled: boolean;
  /** A method listed here answers this platform error. */
  errors: Partial<Record<ZemtarMethod, SimulatedError>>;
}

export type MapHelperMethod = 'startLocation' | 'stopLocation' | 'openMap';

export interface LocationFix {
  address: unknown;
  lat: unknown;
  lng: unknown;
}

export interface MapHelperSimConfig {
  /** Sent once through "currentLoaction" after "startLocation"; null sends none. */
  fix: LocationFix | null;
  startAnswer: boolean;
  stopAnswer: boolean;
  openMapAnswer: string | null;
  errors: Partial<Record<MapHelperMethod, SimulatedError>>;
}

export const ONLINE_CONSULT_OPERATIONS = [
  'registerOnlineConsultSDK',
  'registerSDKAfterAgreePrivacyAgreement',
  'loginOnlineConsult',
  'loginOutOnlineConsult',
  'toOnlineCosult',
  'toPatientConsultOrderList',
  'toOnlineWaiting',
  'openInquiry',
  'toConcernDoctorList',
  'toOnlineChatSession',
] as const;

export type OnlineConsultOperation = (typeof ONLINE_CONSULT_OPERATIONS)[number];

export interface OnlineConsultSimConfig {
  /** An operation listed here answers this error. */
  errors: Partial<Record<OnlineConsultOperation, SimulatedError>>;
  /** Operations listed here get no reply at all. */
  noReply: OnlineConsultOperation[];
}

export interface PushSimConfig {
  registrationId: string;
  notificationsEnabled: boolean;
  launchNotification: Record<string, unknown> | null;
}

export interface SimulatedNativeConfig {
  /** Delay of the call-backs the native side sends on its own (fixes, results). */
  callbackDelayMs: number;
  /** Channels listed here answer as missing plug-ins ("push": no registration id). */
  missingChannels: string[];
  zemtar: ZemtarSimConfig;
  mapHelper: MapHelperSimConfig;
  onlineConsult: OnlineConsultSimConfig;
  push: PushSimConfig;
}

/** Each section given replaces the named fields of that section only. */
export interface SimulatedNativePatch {
  callbackDelayMs?: number;
  missingChannels?: string[];
  zemtar?: Partial<ZemtarSimConfig>;
  mapHelper?: Partial<MapHelperSimConfig>;
  onlineConsult?: Partial<OnlineConsultSimConfig>;
  push?: Partial<PushSimConfig>;
}

/** A point in 清源区, 青溪市. */
export const DEFAULT_LOCATION_FIX: LocationFix = {
  address: '青溪市清源区清源街道',
  lat: '30.274085',
  lng: '120.155070',
};

export function defaultConfig(): SimulatedNativeConfig {
  return {
    callbackDelayMs: 0,
    missingChannels: [],
    zemtar: {
      payResult: { code: '9000', message: '支付成功', result: { resultStatus: '9000' } },
      payAnswerDelayMs: 0,
      authAccepted: true,
      authCode: '0',
      authMessage: '用户取消授权',
      wxAuthCode: 'SIM-WX-AUTH-CODE',
      aliAuthCode: 'SIM-ALI-AUTH-CODE',
      aliUserId: '2088000000000001',
      appleAuthCode: 'SIM-APPLE-AUTH-CODE',
      appleUserId: '000001.simulated.apple.user',
      miniLaunched: true,
      miniReturnExtMsg: 'success',
      payConfigAnswer: 'success',
      wxInstalled: true,
      aliInstalled: true,
      errors: {},
    },
    mapHelper: {
      fix: { ...DEFAULT_LOCATION_FIX },
      startAnswer: true,
      stopAnswer: true,
      openMapAnswer: 'success',
      errors: {},
    },
    onlineConsult: { errors: {}, noReply: [] },
    push: {
      registrationId: 'sim-push-registration-id',
      notificationsEnabled: true,
      launchNotification: null,
    },
  };
}
