import type { JsonMap } from '@/platform/json_read';
import { NetworkRequester, type RequestArgs } from '@/base/network/requesters';
import type { ResponseModel } from '@/base/network/response_model';

export interface FakeCall {
  args: RequestArgs;
  /** Answers the call; the cancel token is not looked at. */
  answer(model: ResponseModel | undefined): void;
}

/** A requester whose calls wait until the test answers them. */
export class FakeRequester extends NetworkRequester {
  readonly calls: FakeCall[] = [];

  request(args: RequestArgs): Promise<ResponseModel | undefined> {
    return new Promise((resolve) => this.calls.push({ args, answer: resolve }));
  }

  assembleRequestParams(params: unknown, addition?: JsonMap): JsonMap {
    return { ...(JSON.parse(JSON.stringify(addition ?? {})) as JsonMap), param: params };
  }

  get last(): FakeCall {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no request was sent');
    return call;
  }
}
