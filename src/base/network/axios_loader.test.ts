// A file of its own: axios starts unloaded here, and its first load fails.
import { setDebugLogSink } from '@/platform/debug_log';
import { importAxios } from './axios_import';
import { requestWithPath } from './network_manager';
import { ErrorType } from './response_model';
import { FakeGateway, setupNetwork } from './testing/fake_gateway';

// Jest hoists this above the imports, so the network code gets the mock; it returns undefined
// until the test gives it behaviour.
jest.mock('./axios_import', () => ({ importAxios: jest.fn() }));

beforeEach(() => setDebugLogSink(() => undefined));

it('a failed load of axios answers like a network error, and the next request loads it again', async () => {
  const load = jest.mocked(importAxios);
  // The first call rejects and each later one resolves to the real axios, as a promise, so the
  // client takes its pending-load path.
  load
    .mockRejectedValueOnce(new Error('chunk failed to load'))
    .mockImplementation(() => Promise.resolve(jest.requireActual('axios').default));
  const gateway = new FakeGateway();
  await setupNetwork(gateway);
  const failed = await requestWithPath('/p', { a: 1 });
  expect(failed).toMatchObject({ respCode: '999999', respMsg: '未知错误' });
  expect(failed!.errorType).toBe(ErrorType.other);
  // The load failed before the body was handed over, so the gateway saw nothing.
  expect(gateway.sent).toHaveLength(0);

  // Both start while axios is still missing and share one pending load: one failed call plus this
  // one makes 2.
  const [first, second] = await Promise.all([
    requestWithPath('/p', { a: 2 }),
    requestWithPath('/p', { a: 3 }),
  ]);
  expect(first!.respCode).toBe('000000');
  expect(second!.respCode).toBe('000000');
  expect(gateway.sent.map((r) => r.body!.param)).toEqual([{ a: 2 }, { a: 3 }]);
  expect(load).toHaveBeenCalledTimes(2);
  // Loaded once, axios is used at once.
  await requestWithPath('/p', { a: 4 });
  expect(load).toHaveBeenCalledTimes(2);
});
