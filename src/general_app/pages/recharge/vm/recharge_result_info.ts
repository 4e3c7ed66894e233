import { debugLog } from '@/platform/debug_log';
import { isJsonMap, readFields, type FieldTable } from '@/platform/json_read';

/** What the result page shows of one ended payment. */
export interface RechargeResultInfo {
  hospitalId: string;
  hospitalName: string;
  userName: string;
  cardNo: string;
  /** The amount with "元". */
  amountText: string;
  channelName: string;
  /** Payment time reported by the payment service. */
  payTime?: string;
  /** When the order was placed. */
  createTime: string;
  /** "0" paid, "1" outcome open, anything else failed. */
  status: string;
}

/** Opens the result page; given by the page layer. */
export type RechargeResultOpener = (info: RechargeResultInfo) => void;

const RESULT_FIELDS: FieldTable<Partial<RechargeResultInfo>> = {
  hospitalId: 'text',
  hospitalName: 'text',
  userName: 'text',
  cardNo: 'text',
  amountText: 'text',
  channelName: 'text',
  payTime: 'text',
  createTime: 'text',
  status: 'text',
};

/** The result of the route argument, read by its field table; what is missing is empty. */
export function rechargeResultArgument(argument: unknown): RechargeResultInfo {
  const read: Partial<RechargeResultInfo> = {};
  if (isJsonMap(argument)) {
    try {
      readFields(read, argument, RESULT_FIELDS);
    } catch (e) {
      debugLog('recharge result argument unreadable:', e instanceof Error ? e.message : e);
    }
  }
  return {
    hospitalId: read.hospitalId ?? '',
    hospitalName: read.hospitalName ?? '',
    userName: read.userName ?? '',
    cardNo: read.cardNo ?? '',
    amountText: read.amountText ?? '',
    channelName: read.channelName ?? '',
    payTime: read.payTime,
    createTime: read.createTime ?? '',
    status: read.status ?? '',
  };
}
