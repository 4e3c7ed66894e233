import { debugLog } from '../../../../platform/debug_log';
import { showError } from '../../../../base/widgets/loading/loading';
import { looseText } from '../../../../platform/json_read';

type SettlementStarter = (hospitalId: string) => void;

let starter: SettlementStarter | undefined;

/** Installs what opens a hospital's settlement page (the settlement view model's request). */
export function registerSettlementStarter(start: SettlementStarter | undefined): void {
  starter = start;
}

/** The list's settlement callback: nothing without a hospital id. */
export function startSettlement(map: Record<string, unknown>): void {
  const hospitalId = looseText(map.hospitalId);
  if (hospitalId === undefined) return;
  if (!starter) {
    debugLog('no settlement starter installed');
    showError('暂不支持结算');
    return;
  }
  starter(hospitalId);
}
