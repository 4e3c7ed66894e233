import { textForm } from '../base/extensions/text_form';
import { isJsonMap, optText, reqText, type JsonMap } from '../platform/json_read';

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
    const responseId = optText(map, 'responseId');
    let call: JsBridgeData | undefined;
    if (data !== undefined && data !== null) {
      if (!isJsonMap(data)) throw new BridgeFormatError('"data" is not an object');
      call = JsBridgeData.fromMap(data);
    } else if (!responseId) {
      throw new BridgeFormatError('a message without a call');
    }
    return new JsBridgeModel({
      data: call,
      handlerName: optText(map, 'handlerName'),
      callbackId: optText(map, 'callbackId'),
      responseId,
      responseData: optText(map, 'responseData'),
    });
  }

  /** "data" first when there is a call, then the non-empty texts. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.data) json.data = this.data.toJson();
    for (const key of ['handlerName', 'callbackId', 'responseId', 'responseData'] as const) {
      const v = this[key];
      if (v) json[key] = v;
    }
    return json;
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
