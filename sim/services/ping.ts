/*
 * Answers a fixed path with a server name and the current time.
 */
import { registerService } from './index';
import { timestamp } from '../envelope';

registerService('/api/wisdom-portal-apply/api/app/ping', () => ({
  param: { server: 'gateway-simulator', time: timestamp() },
}));
