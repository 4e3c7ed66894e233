// Bundled for the browser by bench/requests.bench.ts: the requester on the browser's XHR path.
import { requestWithPath } from '@/base/network/network_manager';
import { configureBenchNetwork, type SimKeys } from './bench_network';

interface Setup {
  baseUrl: string;
  sim: SimKeys;
  path: string;
  body: string;
}

/**
 * Set by configure and read by requester and post with non-null assertions, so configure has to
 * come first.
 */
let setup: Setup | undefined;

function configure(s: Setup): Promise<void> {
  setup = s;
  return configureBenchNetwork({ baseUrl: s.baseUrl, sim: s.sim, encrypt: false, adapter: 'xhr' });
}

/** Wall milliseconds of n requests through the requester. */
async function requester(n: number): Promise<number> {
  // Each request is awaited before the next starts, so the result is the total of n requests in
  // sequence: 200 ms for n = 50 means 4 ms a request.
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const model = await requestWithPath(setup!.path, { hospitalId: '1001', page: 1 });
    if (!model?.isSuccess) throw new Error(`request failed: ${model?.respMsg}`);
  }
  return performance.now() - start;
}

function post(): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', `${setup!.baseUrl}${setup!.path}`);
    xhr.setRequestHeader('Content-Type', 'application/json');
    xhr.setRequestHeader('Authorization', 'bearer bench');
    // onload also fires for HTTP error statuses, so success is judged by the respCode in the
    // answer, the same '000000' that configureBenchNetwork sets as the success code.
    xhr.onload = () =>
      (JSON.parse(xhr.responseText) as { respCode?: string }).respCode === '000000'
        ? resolve()
        : reject(new Error('failed'));
    xhr.onerror = () => reject(new Error('network'));
    xhr.send(setup!.body);
  });
}

/** Wall milliseconds of n plain XHR POSTs of the prebuilt body. */
async function xhr(n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await post();
  return performance.now() - start;
}

// A global outlives the bundle's own scope, which lets code evaluated in the page call these three
// by name.
(globalThis as unknown as { __benchRequester: unknown }).__benchRequester = {
  configure,
  requester,
  xhr,
};
