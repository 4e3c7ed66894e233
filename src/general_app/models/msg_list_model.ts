/*
 * Turns the JSON record of one message into a typed object and back. A single key table drives
 * both directions, so a new field needs a class property and a table entry before it is read or
 * written. MessageNavModel nests this record as "msgListView".
 */
import {
  asJsonMap,
  type FieldsOf,
  type FieldTable,
  type JsonMap,
  readFields,
  writeFields,
} from '@/platform/json_read';

/**
 * The order here is the order of the written keys, which the record tests compare as text. A value
 * of another kind makes reading throw a TypeError, for example false for "readStatus".
 */
const KEYS: FieldTable<MsgListModel> = {
  id: 'int',
  msgBatchId: 'int',
  toAccountId: 'text',
  appId: 'text',
  channelId: 'int',
  channelType: 'int',
  templateId: 'int',
  templateName: 'text',
  sendStatus: 'int',
  readStatus: 'int',
  createTime: 'text',
  sendTime: 'text',
  readTime: 'text',
  templateContent: 'text',
  params: 'text',
  templateResult: 'text',
  url: 'any',
  contentType: 'int',
  articleGroupId: 'any',
  articles: 'any',
};

/** One message of the message centre. */
export class MsgListModel {
  id?: number;
  msgBatchId?: number;
  toAccountId?: string;
  appId?: string;
  channelId?: number;
  channelType?: number;
  templateId?: number;
  templateName?: string;
  sendStatus?: number;
  readStatus?: number;
  createTime?: string;
  sendTime?: string;
  readTime?: string;
  templateContent?: string;
  params?: string;
  templateResult?: string;
  /** Any JSON value. */
  url?: unknown;
  contentType?: number;
  /** Any JSON value. */
  articleGroupId?: unknown;
  /** Any JSON value. */
  articles?: unknown;

  constructor(fields: FieldsOf<MsgListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MsgListModel {
    return readFields(new MsgListModel(), asJsonMap(json, 'MsgListModel'), KEYS);
  }

  toJson(): JsonMap {
    return writeFields(this, KEYS);
  }
}
