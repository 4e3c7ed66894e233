/*
 * Sends one extra request through a view model's requester while leaving that model's
 * requestState, loading indicator and response handlers alone. As no token goes along, disposing
 * the view model does not cancel it.
 */
import { debugLog } from '@/platform/debug_log';
import { RequestMethod } from '@/base/network/network_config';
import type { JsonMap } from '@/platform/json_read';
import { ResponseModel } from '@/base/network/response_model';
import type { NetworkViewModel } from './network_view_model';

/** A POST through the view model's requester without its cancel token; undefined on a client fault. */
export async function oneOffRequest(
  vm: NetworkViewModel,
  path: string,
  param: unknown,
  addition?: JsonMap,
): Promise<ResponseModel | undefined> {
  try {
    // Read inside the try because this getter can throw when no requester is registered; the
    // caller then gets undefined.
    const requester = vm.requester;
    const answer: unknown = await requester.request({
      path,
      params: requester.assembleRequestParams(param, addition),
      method: RequestMethod.post,
    });
    return answer instanceof ResponseModel ? answer : undefined;
  } catch (e) {
    debugLog('request failed without a response model:', e instanceof Error ? e.message : e);
    return undefined;
  }
}
