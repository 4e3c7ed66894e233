import {
  type FieldKeys,
  type FieldTable,
  type JsonMap,
  looseStoredMap,
  readFields,
  writeFields,
} from '@/platform/json_read';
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

/** The texts of an answer, in reading order; "param" is any value. */
const RESPONSE_FIELDS: FieldTable<ResponseModel> = {
  respMsg: 'text',
  respCode: 'text',
  timestamp: 'text',
  encryptType: 'text',
  signType: 'text',
  sign: 'text',
  encryptData: 'text',
};

const RESPONSE_WRITE_ORDER: FieldKeys<ResponseModel> = [
  'respMsg',
  'respCode',
  'timestamp',
  'encryptType',
  'signType',
  'sign',
  'param',
  'encryptData',
];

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
    const model = readFields(new ResponseModel(), map, RESPONSE_FIELDS);
    if (map.param !== undefined) model.param = map.param;
    return model;
  }

  toJson(): JsonMap {
    return writeFields(this, RESPONSE_WRITE_ORDER);
  }

  get isSuccess(): boolean {
    return this.respCode === NetworkConfig.responseSuccessCode;
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
