// The simulated cashier's own backend: the cashier page pays a held appointment here.
import { appointStore, compactTime } from './appoint_store';
import { paramText, registerService, ServiceError } from './index';
import { requireUser } from './session';

export const CASHIER_PAY_PATH = '/api/portal-pay/cashier/pay';

// Only a logged-in user pays, and only a record of their own account.
registerService(CASHIER_PAY_PATH, (ctx) => {
  const account = requireUser(ctx);
  const recordId = paramText(ctx.param, 'recordId');
  const found = appointStore(ctx.state).records.find(
    (r) => r.accountId === account.accountInfo.accountId && r.record.recordId === recordId,
  );
  if (!recordId || !found) throw new ServiceError('300404', '订单不存在');
  const { record } = found;
  if (record.status !== '6') throw new ServiceError('300409', '订单状态已变更，无法支付');
  record.status = '1';
  record.payStatus = '3';
  if (record.payRecordDTO) {
    record.payRecordDTO.payStatus = '3';
    record.payRecordDTO.payTime = compactTime(new Date());
  }
  return { param: { recordId, status: record.status, payRecordId: record.payRecordId } };
});
