/*
 * Holds the data of one recharge and converts it from and to a plain map, so that it can travel as
 * a route argument. Reading is forgiving: a missing or unusable value becomes a default or stays
 * undefined, and the object can be filled in afterwards because its fields are mutable. Writing
 * uses the same keys, so a written map can be read again.
 */
import { PatientType } from '@/general_app/models/patient_type';
import { isJsonMap, looseNumberText, type JsonMap } from '@/platform/json_read';

/**
 * Accepts both 'outpatient' and 'PatientType.outpatient'. Anything else, including a missing
 * value, counts as in-hospital.
 */
function readPatientType(value: unknown): PatientType {
  if (typeof value !== 'string') return PatientType.inHospital;
  const name = value.startsWith('PatientType.') ? value.slice('PatientType.'.length) : value;
  return name === PatientType.outpatient ? PatientType.outpatient : PatientType.inHospital;
}

/** One recharge being prepared, from the page's arguments to the result page. */
export class RechargeParamModel {
  channel?: string;
  chargeNo?: string;
  /** The payment credential of the charge answer; never logged. */
  credential?: unknown;
  orderNo?: string;
  hospitalId = '';
  hospitalName = '';
  /** Yuan. */
  amount = 0;
  userName = '';
  cardNo = '';
  channelType = '';
  channelName = '';
  /** When the order was placed. */
  createTime = '-';
  patientType = PatientType.inHospital;

  static fromJson(json: JsonMap): RechargeParamModel {
    const m = new RechargeParamModel();
    m.channel = looseNumberText(json.channel);
    m.chargeNo = looseNumberText(json.chargeNo);
    // Turns null into undefined, so an absent credential has one form.
    m.credential = json.credential ?? undefined;
    m.orderNo = looseNumberText(json.orderNo);
    m.hospitalId = looseNumberText(json.hospitalId) ?? '';
    m.hospitalName = looseNumberText(json.hospitalName) ?? '';
    const amount = json.amount;
    // A number in a text is not converted, and NaN or Infinity also becomes 0, so later arithmetic
    // starts from a finite value.
    m.amount = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    m.userName = looseNumberText(json.userName) ?? '';
    m.cardNo = looseNumberText(json.cardNo) ?? '';
    // A map with just channel 'ALI_APP' gives channelType 'ALI_APP'; channelType wins when both
    // are there.
    m.channelType = looseNumberText(json.channelType) ?? looseNumberText(json.channel) ?? '';
    m.channelName = looseNumberText(json.channelName) ?? '';
    // The order time travels under the key payTime in both directions; renaming one side would
    // lose it.
    m.createTime = looseNumberText(json.payTime) ?? '-';
    m.patientType = readPatientType(json.patientType);
    return m;
  }

  /** A text credential as it is, a map one as a copy, any other kind left out. */
  toJson(): JsonMap {
    // The three optional texts are written as null, so their keys are present even when unset.
    const out: JsonMap = {
      channel: this.channel ?? null,
      chargeNo: this.chargeNo ?? null,
      orderNo: this.orderNo ?? null,
      hospitalId: this.hospitalId,
      hospitalName: this.hospitalName,
      amount: this.amount,
      userName: this.userName,
      cardNo: this.cardNo,
      channelType: this.channelType,
      channelName: this.channelName,
      payTime: this.createTime,
      patientType: this.patientType,
    };
    if (typeof this.credential === 'string') out.credential = this.credential;
    else if (isJsonMap(this.credential)) out.credential = { ...this.credential };
    return out;
  }
}
