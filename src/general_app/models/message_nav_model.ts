import { textForm } from '@/base/extensions/text_form';
import {
  asJsonMap,
  type FieldKeys,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  optAny,
  optRecord,
  readFields,
  writeFields,
} from '@/platform/json_read';
import { MsgListModel } from './msg_list_model';

/** The keys read by kind; "unread" takes any value and "msgListView" is a record. */
const NAV_FIELDS: FieldTable<MessageNavModel> = {
  navName: 'text',
  navId: 'int',
  hasread: 'int',
  icon: 'text',
};

/** The keys in writing order; "msgListView" follows them. */
const NAV_WRITE_ORDER: FieldKeys<MessageNavModel> = [
  'navName',
  'navId',
  'unread',
  'hasread',
  'icon',
];

/** A channel of the message centre with its latest message. */
export class MessageNavModel {
  navName?: string;
  navId?: number;
  /** Unread count in text form, whatever JSON value it came as. */
  unread?: string;
  /** Read count. */
  hasread?: number;
  icon?: string;
  msgListView?: MsgListModel;

  constructor(fields: FieldsOf<MessageNavModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MessageNavModel {
    const map = asJsonMap(json, 'MessageNavModel');
    const model = readFields(new MessageNavModel(), map, NAV_FIELDS);
    const unread = optAny(map, 'unread');
    model.unread = unread === undefined ? undefined : textForm(unread);
    model.msgListView = optRecord(map, 'msgListView', MsgListModel.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const out = writeFields(this, NAV_WRITE_ORDER);
    out.msgListView = this.msgListView?.toJson() ?? null;
    return out;
  }
}
