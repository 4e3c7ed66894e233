// A file of its own: axios starts unloaded here, and its first load fails.
import { setDebugLogSink } from '../common/debug_log';
import { requestWithPath } from './network_manager';
import { ErrorType } from './response_model';
import { FakeGateway, setupNetwork } from './testing/fake_gateway';

let mockLoads = 0;
jest.mock('axios', () => {
  mockLoads += 1;
  if (mockLoads === 1) throw new Error('chunk failed to load');
  return jest.requireActual('axios');
});

beforeEach(() => setDebugLogSink(() => undefined));

it('a failed load of axios answers like a network error, and the next request loads it again', async () => {
  const gateway = new FakeGateway();
  await setupNetwork(gateway);
  const failed = await requestWithPath('/p', { a: 1 });
  expect(failed).toMatchObject({ respCode: '999999', respMsg: '未知错误' });
  expect(failed!.errorType).toBe(ErrorType.other);
  expect(gateway.sent).toHaveLength(0);

  const [first, second] = await Promise.all([
    requestWithPath('/p', { a: 2 }),
    requestWithPath('/p', { a: 3 }),
  ]);
  expect(first!.respCode).toBe('000000');
  expect(second!.respCode).toBe('000000');
  expect(gateway.sent.map((r) => r.body!.param)).toEqual([{ a: 2 }, { a: 3 }]);
  expect(mockLoads).toBe(2);
});
