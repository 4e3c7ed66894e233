import { CommonConfig } from '@/base/network/network_config';

const KEY = 'isWaitingPay';

function extend(): Record<string, unknown> {
  return CommonConfig.extend as Record<string, unknown>;
}

/** App-wide, in memory: true while a payment handed to the plug-in or the mini program is open. */
export const WaitingPay = {
  get isWaiting(): boolean {
    return extend()[KEY] === true;
  },
  set(waiting: boolean): void {
    extend()[KEY] = waiting;
  },
};
