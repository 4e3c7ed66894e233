import { debugLog } from '../platform/debug_log';
import { MethodChannel, PlatformException } from '../platform/method_channel';
import {
  boolValue,
  optBoolValue,
  optMapValue,
  optTextValue,
  type JsonMap,
} from '../platform/json_read';

/** Takes the plug-in error's message (none when it sent none). */
export type ZemtarErrorCallback = (message: string | undefined) => void;

/** Takes a call from the plug-in: its method name and argument. */
export type ZemtarCallHandler = (method: string, args: unknown) => Promise<void> | void;

const channel = new MethodChannel('zemtar');

function messageOf(e: PlatformException): string | undefined {
  return e.message || undefined;
}

/** The payment map as the log shows it: the credential stays out. */
function loggable(param: JsonMap): JsonMap {
  return 'credential' in param ? { ...param, credential: '***' } : param;
}

/** Runs a call; a platform error becomes `fallback(error)`, every other failure passes. */
async function guarded<T>(
  run: () => Promise<T>,
  fallback: (e: PlatformException) => T,
): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof PlatformException) return fallback(e);
    throw e;
  }
}

/** The bridge to the payment and sign-in plug-in. */
export class Zemtar {
  private constructor() {}

  /** Pays one order; a plug-in error is answered as {code, message, reslut}. */
  static async pay(param: JsonMap, onError?: ZemtarErrorCallback): Promise<JsonMap | undefined> {
    debugLog('==== start pay', loggable(param), '=====');
    const answer = await guarded(
      async () => optMapValue(await channel.invokeMethod('payOrder', param), 'payOrder'),
      (e): JsonMap => {
        onError?.(messageOf(e));
        return { code: e.code, message: messageOf(e), reslut: e.details };
      },
    );
    debugLog('==== result:', answer, '=====');
    return answer;
  }

  static sendWxAuth(map: JsonMap, onError: ZemtarErrorCallback): Promise<boolean> {
    return Zemtar.auth('sendWxAuth', '==== 请求微信授权 =====', map, onError, boolValue);
  }

  static sendAliAuth(map: JsonMap, onError: ZemtarErrorCallback): Promise<boolean | undefined> {
    return Zemtar.auth('sendAliAuth', '==== 请求支付宝授权 =====', map, onError, optBoolValue);
  }

  static sendAppleIDAuth(map: JsonMap, onError: ZemtarErrorCallback): Promise<boolean | undefined> {
    return Zemtar.auth('sendAppleIDAuth', '==== 请求AppleID授权 =====', map, onError, optBoolValue);
  }

  private static async auth<T extends boolean | undefined>(
    method: string,
    line: string,
    map: JsonMap,
    onError: ZemtarErrorCallback,
    check: (answer: unknown, method: string) => T,
  ): Promise<T | false> {
    debugLog(line);
    const answer = await guarded<T | false>(
      async () => check(await channel.invokeMethod(method, map), method),
      (e) => {
        onError(messageOf(e));
        return false;
      },
    );
    debugLog('==== result:', answer, '=====');
    return answer;
  }

  /** Opens a WeChat mini program. */
  static async gotoWxMini(map: JsonMap, onError?: ZemtarErrorCallback): Promise<boolean> {
    // The page path may carry a token; the logger masks it.
    debugLog('==== 跳去微信小程序:', map);
    const answer = await guarded(
      async () => boolValue(await channel.invokeMethod('gotoWxMini', map), 'gotoWxMini'),
      (e) => {
        debugLog(`Failed: '${e.message}'.`);
        onError?.(messageOf(e));
        return false;
      },
    );
    debugLog('==== result:', answer, '=====');
    return answer;
  }

  /** "fail" when the plug-in rejects it. */
  static setPayConfig(map: JsonMap): Promise<string | undefined> {
    return guarded(
      async () => optTextValue(await channel.invokeMethod('setPayConfig', map), 'setPayConfig'),
      () => 'fail',
    );
  }

  static async isAliAppInstalled(): Promise<boolean> {
    return boolValue(await channel.invokeMethod('isAliAppInstalled'), 'isAliAppInstalled');
  }

  static async isWXAppInstalled(): Promise<boolean> {
    return boolValue(await channel.invokeMethod('isWXAppInstalled'), 'isWXAppInstalled');
  }

  /** The one handler of calls from the plug-in (the latest installed); every call is answered with nothing. */
  static setMethodCallHandler(handler: ZemtarCallHandler | null): void {
    channel.setMethodCallHandler(
      handler
        ? async (call) => {
            await handler(call.method, call.arguments);
            return null;
          }
        : null,
    );
  }
}
