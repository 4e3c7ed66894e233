// A file of its own: the cipher starts unloaded here.
import { setDebugLogSink } from '@/platform/debug_log';
import { aesCbc, md5 } from './cipher_loader';
import { requestWithPath } from './network_manager';
import { FakeGateway, setupNetwork } from './testing/fake_gateway';

beforeEach(() => setDebugLogSink(() => undefined));

describe('the cipher loads only with encryption on', () => {
  // Must stay ahead of the encrypting test: the loaded cipher is module state that lasts for the
  // rest of the file.
  it('a request without encryption loads nothing', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway);
    await requestWithPath('/p', { a: 1 });
    expect(gateway.sent[0]!.body!.param).toEqual({ a: 1 });
    // The load check comes before the arguments are used, so any arrays do here.
    expect(() => aesCbc(new Uint8Array(16), new Uint8Array(16))).toThrow('not loaded');
    expect(() => md5(new Uint8Array(1))).toThrow('not loaded');
  });

  it('the first encrypted request waits for the cipher, then goes out signed and encrypted', async () => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway, { encrypt: true });
    await requestWithPath('/p', { b: 2, a: 'x' });
    // A fixed key and vector give the same cipher text each time, so it can be compared whole;
    // changing how the parameters are written as text changes it.
    expect(gateway.sent[0]!.body!.encryptData).toBe(
      '9B2FCFF3B00EB264F3F38E1421A9DBC33E78931C33FAB3FA526AA3358FAA28ED',
    );
    expect(gateway.sent[0]!.body!.sign).toMatch(/^[0-9A-F]{32}$/);
  });
});
