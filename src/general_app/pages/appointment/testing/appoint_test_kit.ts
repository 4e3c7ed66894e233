import { ResponseModel } from '@/base/network/response_model';
import { ScopeBuildContext, type ViewModelType } from '@/base/view_model/build_context';
import { NetworkViewModel } from '@/base/view_model/network_view_model';
import { ProviderRegistry } from '@/base/view_model/provider_registry';
import { FakeRequester } from '@/base/view_model/testing/fake_requester';

/** Every view model's requests, one-off ones included, go to one fake requester. */
export function installFakeRequester(): FakeRequester {
  const fake = new FakeRequester();
  jest.spyOn(NetworkViewModel.prototype, 'requester', 'get').mockReturnValue(fake);
  return fake;
}

export const ok = (param?: unknown) =>
  ResponseModel.fromJson({ respCode: '000000', respMsg: '成功', param: param ?? null });

export const fail = (respCode: string, respMsg?: string) =>
  ResponseModel.fromJson({ respCode, respMsg: respMsg ?? null });

/** A context whose registry holds the given app-wide values. */
export function contextWith(values: [ViewModelType<unknown>, unknown][]): ScopeBuildContext {
  const registry = new ProviderRegistry(values.map(([type, value]) => ({ type, value })));
  return new ScopeBuildContext(registry);
}

/** Lets pending promise callbacks run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) await Promise.resolve();
}

/** Business parameters and path of a sent call. */
export function sent(fake: FakeRequester, index?: number): { path: string; param: unknown } {
  const call = index === undefined ? fake.last : fake.calls[index];
  if (!call) throw new Error(`no request ${index}`);
  return { path: call.args.path ?? '', param: (call.args.params as { param?: unknown }).param };
}
