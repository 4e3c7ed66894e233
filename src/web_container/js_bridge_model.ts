import { textForm } from '../base/extensions/text_form';
import {
  type FieldTable,
  isJsonMap,
  type JsonMap,
  optText,
  readFields,
  reqText,
  writeFields,
} from '../platform/json_read';

/** The texts of a message beside its call, in reading and writing order. */
const MESSAGE_FIELDS: FieldTable<JsBridgeModel> = {
  handlerName: 'text',
  callbackId: 'text',
  responseId: 'text',
  responseData: 'text',
};

/** A message object that breaks the reading rules. */
export class BridgeFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeFormatError';
  }
}

/** One call: the method name, its parameter and the page function that takes the result. */
export class JsBridgeData {
  constructor(
    readonly method: string,
    readonly param?: unknown,
    readonly callback?: string,
  ) {}

  static fromMap(map: JsonMap): JsBridgeData {
    return new JsBridgeData(reqText(map, 'method'), map.param, optText(map, 'callback'));
  }

  toJson(): JsonMap {
    return {
      method: this.method,
      param: this.param ?? null,
      callback: this.callback ?? null,
    };
  }

  toString(): string {
    return `${this.method} ${textForm(this.param)} ${this.callback ?? 'null'}`;
  }
}

/** One bridge message: a call, a reply, or both ids. */
export class JsBridgeModel {
  handlerName?: string;
  callbackId?: string;
  data?: JsBridgeData;
  responseId?: string;
  responseData?: string;

  constructor(fields: Partial<JsBridgeModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a message object. An object without "data" but with a "method" is a
   * bare call; a reply may come without "data"; anything else needs "data".
   */
  static fromMap(map: JsonMap): JsBridgeModel {
    const data = map.data;
    if ((data === undefined || data === null) && map.method !== undefined && map.method !== null) {
      return new JsBridgeModel({ data: JsBridgeData.fromMap(map) });
    }
    const model = new JsBridgeModel();
    if (data !== undefined && data !== null) {
      if (!isJsonMap(data)) throw new BridgeFormatError('"data" is not an object');
      model.data = JsBridgeData.fromMap(data);
    } else if (!optText(map, 'responseId')) {
      throw new BridgeFormatError('a message without a call');
    }
    return readFields(model, map, MESSAGE_FIELDS);
  }

  /** "data" first when there is a call, then the non-empty texts. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.toJson();
    for (const [key, value] of Object.entries(writeFields(this, MESSAGE_FIELDS))) {
      if (value) json[key] = value;
    }
    return json;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
