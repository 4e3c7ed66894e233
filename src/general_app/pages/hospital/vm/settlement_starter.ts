import { debugLog } from '@/platform/debug_log';
import { errorNotice, type Notice } from '@/base/common/notice';
import { looseText } from '@/platform/json_read';

type SettlementStarter = (hospitalId: string) => void;

let starter: SettlementStarter | undefined;

/** Installs what opens a hospital's settlement page (the settlement view model's request). */
export function registerSettlementStarter(start: SettlementStarter | undefined): void {
  starter = start;
}

/** The list's settlement callback: nothing without a hospital id; the notice when it cannot start. */
export function startSettlement(map: Record<string, unknown>): Notice | undefined {
  const hospitalId = looseText(map.hospitalId);
  if (hospitalId === undefined) return undefined;
  if (!starter) {
    debugLog('no settlement starter installed');
    return errorNotice('暂不支持结算');
  }
  starter(hospitalId);
  return undefined;
}
