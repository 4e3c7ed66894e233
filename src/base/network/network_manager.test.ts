/*
 * Sends one request through the common requester to a fake gateway, with encryption off or
 * switched on late, and checks which keys the body carries.
 */
import { EncryptType, NetworkConfig } from './network_config';
import { requestWithPath } from './network_manager';
import { FakeGateway, setupNetwork } from './testing/fake_gateway';

describe('the common requester', () => {
  it.each([
    ['sends plain JSON without encryption', false, ['param']],
    // The encryptor keeps the settings of the requester's making: the body is signed.
    ['signs once encryption is switched on after it was made', true, ['param', 'sign']],
  ])('%s', async (_n, switchOn, keys) => {
    const gateway = new FakeGateway();
    await setupNetwork(gateway);
    if (switchOn) {
      // Set after `setupNetwork`, so the request itself has to load the cipher. `useEncrypt` also
      // needs a secret, which must already be in place here.
      NetworkConfig.isEncrypt = 1;
      NetworkConfig.encryptType = EncryptType.aes;
    }
    expect((await requestWithPath('/p', { a: 1 }))?.respCode).toBe('000000');
    const body = gateway.sent[0]!.body!;
    for (const key of keys) expect(body).toHaveProperty(key);
  });
});
