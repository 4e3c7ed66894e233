import { DateFormats, parseDateTime } from '@/base/extensions/dates';
import { appDictLookup, type DictLookup, DictTable } from './dict_lookup';
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optList,
  readFields,
  writeFields,
} from '@/platform/json_read';

const REPLY_KEYS: FieldTable<FeedbackReplyModel> = {
  id: 'int',
  topicId: 'int',
  content: 'text',
  fromUserId: 'text',
  fromUserName: 'text',
  status: 'text',
  createTime: 'text',
};

/** A reply to a feedback entry. */
export class FeedbackReplyModel {
  id?: number;
  /** The feedback it answers. */
  topicId?: number;
  content?: string;
  fromUserId?: string;
  fromUserName?: string;
  status?: string;
  createTime?: string;

  constructor(fields: FieldsOf<FeedbackReplyModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeedbackReplyModel {
    return readFields(new FeedbackReplyModel(), asJsonMap(json, 'FeedbackReplyModel'), REPLY_KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, REPLY_KEYS);
  }
}

const FEEDBACK_KEYS: FieldTable<FeedbackModel> = {
  id: 'int',
  complaintType: 'text',
  realName: 'text',
  sex: 'text',
  phone: 'text',
  cardId: 'text',
  idNo: 'text',
  content: 'text',
  pictures: 'text',
  isDel: 'text',
  isReply: 'text',
  createTime: 'text',
  updateTime: 'text',
};

/** "20240105093000" as "2024/01/05 09:30"; "" when it does not read as a date. */
function formatCompactDateTime(text: string | undefined): string {
  if (!text) return '';
  const date = parseDateTime(`${text.slice(0, 8)} ${text.slice(8)}`);
  return date ? date.format(DateFormats.slashMinute) : '';
}

/** A feedback entry with its replies. */
export class FeedbackModel {
  id?: number;
  /** Code of the "saas_complaint_type" table. */
  complaintType?: string;
  realName?: string;
  sex?: string;
  phone?: string;
  cardId?: string;
  idNo?: string;
  content?: string;
  /** Photo addresses joined by "|". */
  pictures?: string;
  isDel?: string;
  /** Status code of the "complaint_status" table. */
  isReply?: string;
  /** Compact form: eight date digits, then the time digits. */
  createTime?: string;
  updateTime?: string;
  pubComplaintReplyS?: FeedbackReplyModel[];

  constructor(fields: FieldsOf<FeedbackModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FeedbackModel {
    const map = asJsonMap(json, 'FeedbackModel');
    const model = readFields(new FeedbackModel(), map, FEEDBACK_KEYS);
    model.pubComplaintReplyS = optList(map, 'pubComplaintReplyS', FeedbackReplyModel.fromJson);
    return model;
  }

  /** "pubComplaintReplyS" only when the replies are held. */
  toJson(): JsonMap {
    const out = writeFields(this, FEEDBACK_KEYS);
    if (this.pubComplaintReplyS) {
      out.pubComplaintReplyS = this.pubComplaintReplyS.map((e) => e.toJson());
    }
    return out;
  }

  /** The creation time as "yyyy/MM/dd HH:mm"; "" without one. */
  get formatCreateTime(): string {
    return formatCompactDateTime(this.createTime);
  }

  /** The status's name; "" when the code, the table or the name is missing. */
  statusName(dict?: DictLookup): string {
    if (!this.isReply) return '';
    return (dict ?? appDictLookup())?.nameOf(DictTable.complaintStatus, this.isReply) ?? '';
  }

  /** The complaint type's name; "--" when the code, the table or the name is missing. */
  complaintTypeName(dict?: DictLookup): string {
    if (!this.complaintType) return '--';
    // An entry whose name is empty shows "--" too, wherever the status shows the empty text.
    return (dict ?? appDictLookup())?.nameOf(DictTable.complaintTypes, this.complaintType) || '--';
  }
}
