import { setDebugLogSink } from '@/platform/debug_log';
import { NetworkConfig } from '../network/network_config';
import type { NetworkRequester } from '../network/requesters';
import { ErrorType, ResponseModel } from '../network/response_model';
import { FakeGateway, setupNetwork, type Reply } from '../network/testing/fake_gateway';
import { dismissLoading, MaskType, showError, showLoading } from '../widgets/loading/loading';
import { BaseViewModel, startViewModel } from './base_view_model';
import { ScopeBuildContext } from './build_context';
import { LoadingType, NetworkViewModel, RequestState } from './network_view_model';
import { FakeRequester } from './testing/fake_requester';

jest.mock('../widgets/loading/loading');

interface Options {
  showErrorMessage?: boolean;
  autoUpdateView?: boolean;
  loadingType?: LoadingType;
  requester?: NetworkRequester;
}

class TestVM extends NetworkViewModel {
  options: Options = {};
  readonly success = jest.fn<void, [ResponseModel]>();
  readonly failure = jest.fn<void, [ResponseModel | undefined]>();
  readonly updates = jest.fn();

  constructor() {
    super();
    this.addListener(this.updates);
  }

  get path(): string {
    return '/api/test/query';
  }
  override get param(): unknown {
    return { hospitalId: 'H1' };
  }
  override get loadingType(): LoadingType {
    return this.options.loadingType ?? super.loadingType;
  }
  override get requester(): NetworkRequester {
    return this.options.requester ?? super.requester;
  }
  override get showErrorMessage(): boolean {
    return this.options.showErrorMessage ?? super.showErrorMessage;
  }
  override get autoUpdateView(): boolean {
    return this.options.autoUpdateView ?? super.autoUpdateView;
  }
  override handleSuccessResponse(model: ResponseModel): void {
    this.success(model);
  }
  override handleFailureResponse(model: ResponseModel | undefined): void {
    this.failure(model);
  }
}

let gateway: FakeGateway;

beforeEach(async () => {
  jest.clearAllMocks();
  setDebugLogSink(() => undefined);
  gateway = new FakeGateway();
  await setupNetwork(gateway);
});

function pendingReply(): { reply: Reply; release: () => void } {
  let release = () => undefined as void;
  const reply: Reply = () =>
    new Promise((resolve) => {
      release = () => resolve({ body: { respCode: '000000', param: {} } });
    });
  return { reply, release: () => release() };
}

/** Answers with no response model at all. */
function silentRequester(): NetworkRequester {
  const requester = new FakeRequester();
  requester.request = async () => undefined;
  return requester;
}

describe('answer handling', () => {
  type Case = {
    reply?: Reply;
    options?: Options;
    state: RequestState;
    toast?: string;
    hook: 'success' | 'failure';
    model?: { respCode?: string; respMsg?: string } | null;
    rebuilt?: boolean;
  };
  it.each<[string, Case]>([
    [
      'success',
      {
        reply: { body: { respCode: '000000', respMsg: '成功', param: { n: 1 } } },
        state: RequestState.success,
        hook: 'success',
        model: { respCode: '000000' },
      },
    ],
    [
      'failure with a message',
      {
        reply: { body: { respCode: '100001', respMsg: '号源已满' } },
        state: RequestState.failure,
        toast: '号源已满',
        hook: 'failure',
        model: { respCode: '100001', respMsg: '号源已满' },
      },
    ],
    [
      'failure without a message',
      {
        reply: { body: { respCode: '100001' } },
        state: RequestState.failure,
        toast: '发生未知错误',
        hook: 'failure',
        model: { respCode: '100001' },
      },
    ],
    [
      'server error, modelled',
      {
        reply: { status: 500, body: 'oops', contentType: 'text/plain' },
        state: RequestState.failure,
        toast: '服务异常！',
        hook: 'failure',
        model: { respCode: '999999', respMsg: '服务异常！' },
      },
    ],
    [
      'no response model',
      {
        options: { requester: silentRequester() },
        state: RequestState.failure,
        toast: '发生未知错误',
        hook: 'failure',
        model: { respCode: '999999', respMsg: '发生未知错误' },
      },
    ],
    [
      'error messages off, failure with a message',
      {
        reply: { body: { respCode: '100001', respMsg: '号源已满' } },
        options: { showErrorMessage: false },
        state: RequestState.failure,
        hook: 'failure',
        model: { respCode: '100001' },
      },
    ],
    [
      'error messages off, no response model',
      {
        options: { showErrorMessage: false, requester: silentRequester() },
        state: RequestState.failure,
        hook: 'failure',
        model: null,
      },
    ],
    [
      'automatic update off',
      {
        reply: { body: { respCode: '000000', param: [] } },
        options: { autoUpdateView: false },
        state: RequestState.success,
        hook: 'success',
        model: { respCode: '000000' },
        rebuilt: false,
      },
    ],
  ])('%s', async (_name, c) => {
    if (c.reply) gateway.reply(c.reply);
    const vm = new TestVM();
    vm.options = c.options ?? {};
    await vm.startRequest();

    expect(vm.requestState).toBe(c.state);
    if (c.toast) expect(jest.mocked(showError).mock.calls).toEqual([[c.toast]]);
    else expect(showError).not.toHaveBeenCalled();
    const [called, other] =
      c.hook === 'success' ? [vm.success, vm.failure] : [vm.failure, vm.success];
    expect(called).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    const model = called.mock.calls[0][0];
    if (c.model === null) expect(model).toBeUndefined();
    else expect(model).toMatchObject(c.model!);
    expect(vm.updates).toHaveBeenCalledTimes(c.rebuilt === false ? 0 : 1);
  });

  it('treats a missing common requester as no answer', async () => {
    NetworkConfig.commonRequesterKey = undefined;
    const vm = new TestVM();
    const model = await vm.startRequest();
    expect(model).toBeUndefined();
    expect(showError).toHaveBeenCalledWith('发生未知错误');
    expect(vm.failure.mock.calls[0][0]).toMatchObject({ respCode: '999999' });
  });

  it('shows the modelled time-out message', async () => {
    const requester = await setupNetwork(gateway);
    requester.client.options.connectTimeout = 20;
    gateway.reply(pendingReply().reply);
    const vm = new TestVM();
    await vm.startRequest();
    expect(showError).toHaveBeenCalledWith('连接超时');
    expect(vm.failure.mock.calls[0][0]?.errorType).toBe(ErrorType.connectTimeout);
  });

  it('runs the failure hook without a toast when its request is cancelled', async () => {
    const { reply } = pendingReply();
    gateway.reply(reply);
    const vm = new TestVM();
    const answer = vm.startRequest();
    vm.cancelToken.cancel('stop');
    const model = await answer;
    expect(model?.errorType).toBe(ErrorType.cancel);
    expect(showError).not.toHaveBeenCalled();
    expect(vm.failure).toHaveBeenCalledWith(model);
    expect(vm.requestState).toBe(RequestState.failure);
  });

  it('sends param under "param" and the extra parameters in the envelope, by POST', async () => {
    const vm = new TestVM();
    vm.requestParams.serviceId = 'S1';
    const model = await vm.startRequest();
    expect(model?.isSuccess).toBe(true);
    const sent = gateway.sent[0];
    expect(sent.url).toBe('https://gw.test/api/test/query');
    expect(sent.config.method).toBe('post');
    expect(sent.body).toMatchObject({ param: { hospitalId: 'H1' }, serviceId: 'S1' });
    expect(sent.body?.timestamp).toMatch(/^\d{17}$/);
  });

  it('can be started again after a failure', async () => {
    gateway.reply({ body: { respCode: '100001' } }, { body: { respCode: '000000' } });
    const vm = new TestVM();
    const states: RequestState[] = [];
    vm.actionBeforeStart = () => states.push(vm.requestState);
    await vm.startRequest();
    await vm.startRequest();
    expect(states).toEqual([RequestState.init, RequestState.failure]);
    expect(vm.requestState).toBe(RequestState.success);
  });
});

describe('loading indicator', () => {
  it.each([
    [LoadingType.showNone, MaskType.none],
    [LoadingType.showClear, MaskType.clear],
    [LoadingType.hide, undefined],
  ])('%s', async (loadingType, mask) => {
    const vm = new TestVM();
    vm.options = { loadingType };
    const answer = vm.startRequest();
    if (mask) expect(showLoading).toHaveBeenCalledWith({ maskType: mask });
    else expect(showLoading).not.toHaveBeenCalled();
    expect(vm.requestState).toBe(RequestState.loading);
    await answer;
    // A request that showed nothing leaves alone a toast or spinner shown by someone else.
    if (mask) expect(dismissLoading).toHaveBeenCalled();
    else expect(dismissLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['a success', { body: { respCode: '000000', param: {} } }],
    ['a failure shown by its own toast', { body: { respCode: '100001', respMsg: '失败' } }],
  ])('a hidden request ending in %s dismisses nothing', async (_name, reply) => {
    gateway.reply(reply);
    const vm = new TestVM();
    vm.options = { loadingType: LoadingType.hide };
    await vm.startRequest();
    expect(dismissLoading).not.toHaveBeenCalled();
  });

  it('a success toast shown before a hidden request outlives its answer', async () => {
    const actual = jest.requireActual<typeof import('../widgets/loading/loading')>(
      '../widgets/loading/loading',
    );
    const { loadingStore } = jest.requireActual<typeof import('../widgets/loading/loading_store')>(
      '../widgets/loading/loading_store',
    );
    jest.mocked(dismissLoading).mockImplementation(actual.dismissLoading);
    actual.showSuccess('登录成功！');
    const vm = new TestVM();
    vm.options = { loadingType: LoadingType.hide };
    await vm.startRequest();
    expect(loadingStore.getState()).toMatchObject({ kind: 'success', text: '登录成功！' });
    actual.dismissLoading();
  });
});

describe('dispose', () => {
  it('cancels the request in flight: no toast, no hook, no rebuild', async () => {
    const { reply, release } = pendingReply();
    gateway.reply(reply);
    const vm = new TestVM();
    const answer = vm.startRequest();
    vm.dispose();
    const model = await answer;
    release();
    expect(model?.errorType).toBe(ErrorType.cancel);
    expect(vm.cancelToken.reason).toBe('View Model 已销毁，取消请求');
    expect(showError).not.toHaveBeenCalled();
    expect(vm.success).not.toHaveBeenCalled();
    expect(vm.failure).not.toHaveBeenCalled();
    expect(vm.updates).not.toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalled();
  });

  it.each([
    ['a success', ResponseModel.fromJson({ respCode: '000000' })],
    ['a failure', ResponseModel.fromJson({ respCode: '100001', respMsg: '失败' })],
    ['nothing', undefined],
  ])('ignores a late answer of %s', async (_name, late) => {
    const requester = new FakeRequester();
    const vm = new TestVM();
    vm.options = { requester };
    const answer = vm.startRequest();
    vm.dispose();
    requester.last.answer(late);
    await answer;
    expect(showError).not.toHaveBeenCalled();
    expect(vm.success).not.toHaveBeenCalled();
    expect(vm.failure).not.toHaveBeenCalled();
    expect(vm.updates).not.toHaveBeenCalled();
    expect(dismissLoading).toHaveBeenCalled();
  });

  it('fails a later request at once as cancelled, showing nothing', async () => {
    const vm = new TestVM();
    vm.dispose();
    const model = await vm.startRequest();
    expect(model?.errorType).toBe(ErrorType.cancel);
    expect(showLoading).not.toHaveBeenCalled();
    expect(vm.failure).not.toHaveBeenCalled();
  });
});

describe('set-up', () => {
  // Outside the view model: its own fields do not exist yet while these run.
  const log: string[] = [];
  class Recorder extends NetworkViewModel {
    get path(): string {
      return '/x';
    }
    override afterSetup(): void {
      log.push('afterSetup');
    }
    override initData(): void {
      log.push(`initData ${this.requestState}`);
    }
  }

  it('runs nothing of its own while constructed; bound, then started, once each', () => {
    const vm = new Recorder();
    expect(log).toEqual([]);
    startViewModel(vm, new ScopeBuildContext());
    startViewModel(vm, new ScopeBuildContext());
    expect(log).toEqual(['afterSetup', 'initData init']);
    expect(vm.isSetup).toBe(true);
  });

  it('keeps the first context and runs afterSetup once', () => {
    const afterSetup = jest.fn();
    const vm = new (class extends BaseViewModel {
      override afterSetup(): void {
        afterSetup();
      }
    })();
    const first = new ScopeBuildContext();
    vm.setup(first);
    vm.setup(new ScopeBuildContext());
    expect(vm.context).toBe(first);
    expect(afterSetup).toHaveBeenCalledTimes(1);
  });

  it('updateView notifies every listener; a disposed view model stays silent', () => {
    const vm = new BaseViewModel();
    const a = jest.fn();
    const b = jest.fn();
    vm.addListener(a);
    vm.addListener(b);
    vm.removeListener(b);
    vm.updateView();
    vm.dispose();
    vm.updateView();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });
});
