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
