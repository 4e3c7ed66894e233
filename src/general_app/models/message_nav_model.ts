import { textForm } from '../../base/extensions/text_form';
import {
  asJsonMap,
  type FieldsOf,
  type JsonMap,
  optAny,
  optInt,
  optRecord,
  optText,
} from '../../platform/json_read';
import { MsgListModel } from './msg_list_model';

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
    const unread = optAny(map, 'unread');
    return new MessageNavModel({
      navName: optText(map, 'navName'),
      navId: optInt(map, 'navId'),
      unread: unread === undefined ? undefined : textForm(unread),
      hasread: optInt(map, 'hasread'),
      icon: optText(map, 'icon'),
      msgListView: optRecord(map, 'msgListView', MsgListModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      navName: this.navName ?? null,
      navId: this.navId ?? null,
      unread: this.unread ?? null,
      hasread: this.hasread ?? null,
      icon: this.icon ?? null,
      msgListView: this.msgListView?.toJson() ?? null,
    };
  }
}
