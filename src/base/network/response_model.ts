import { type JsonMap, looseStoredMap, optText } from '../../platform/json_read';
import { textForm } from '../extensions/text_form';
import { NetworkConfig } from './network_config';

/** Kinds of client failure. */
export enum ErrorType {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

export abstract class AbstractResponseModel {
  errorType?: ErrorType;
}

const TEXT_KEYS = ['respMsg', 'respCode', 'timestamp', 'encryptType', 'signType', 'sign'] as const;

/** The gateway's answer, and the form every failure takes. */
export class ResponseModel extends AbstractResponseModel {
  respMsg?: string;
  respCode?: string;
  timestamp?: string;
  encryptType?: string;
  signType?: string;
  sign?: string;
  param?: unknown;
  encryptData?: string;

  /** The answer of a stored JSON text; undefined for one that holds no object. */
  static fromStored(text: string): ResponseModel | undefined {
    const map = looseStoredMap(text);
    return map && ResponseModel.fromJson(map);
  }

  /** Throws when a field other than "param" is not a text. */
  static fromJson(map: JsonMap): ResponseModel {
    const model = new ResponseModel();
    for (const key of [...TEXT_KEYS, 'encryptData'] as const) {
      const v = optText(map, key);
      if (v !== undefined) model[key] = v;
    }
    if (map.param !== undefined) model.param = map.param;
    return model;
  }

  toJson(): JsonMap {
    return {
      respMsg: this.respMsg ?? null,
      respCode: this.respCode ?? null,
      timestamp: this.timestamp ?? null,
      encryptType: this.encryptType ?? null,
      signType: this.signType ?? null,
      sign: this.sign ?? null,
      param: this.param ?? null,
      encryptData: this.encryptData ?? null,
    };
  }

  get isSuccess(): boolean {
    return this.respCode === NetworkConfig.responseSuccessCode;
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
