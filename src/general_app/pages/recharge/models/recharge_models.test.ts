/*
 * Checks how the recharge models read loosely typed maps and write them back, and how amounts
 * become text and typed text becomes an amount. The reading cases feed in missing keys, wrong
 * kinds and older spellings and expect a default or a skipped entry, not a thrown error. The
 * writing cases pass the output of toJson to fromJson again, or compare its keys, so that nothing
 * is lost between two pages that hand over a map.
 */
import { PatientType } from '@/general_app/models/patient_type';
import { HisAccountInfoModel } from './his_account_info_model';
import { amountWithOneDecimal, amountWithTwoDecimals, parseTypedAmount } from './recharge_amount';
import { RechargeChannelModel } from './recharge_channel_model';
import { RechargeParamModel } from './recharge_param_model';

describe('RechargeParamModel', () => {
  it('takes its defaults from an empty map', () => {
    const m = RechargeParamModel.fromJson({});
    expect(m.toJson()).toEqual({
      channel: null,
      chargeNo: null,
      orderNo: null,
      hospitalId: '',
      hospitalName: '',
      amount: 0,
      userName: '',
      cardNo: '',
      channelType: '',
      channelName: '',
      payTime: '-',
      patientType: PatientType.inHospital,
    });
  });

  it('reads "channel" when "channelType" is missing and round-trips every field', () => {
    const json = {
      channel: 'ALI_APP',
      chargeNo: 'C1',
      orderNo: 'O1',
      hospitalId: 'H1',
      hospitalName: '青溪市第一人民医院',
      amount: 300.5,
      userName: '张三',
      cardNo: 'A1',
      channelName: '支付宝支付',
      payTime: '2024年03月05日 09:07',
      patientType: PatientType.outpatient,
    };
    const m = RechargeParamModel.fromJson(json);
    expect(m.channelType).toBe('ALI_APP');
    expect(m.createTime).toBe('2024年03月05日 09:07');
    // The two outputs are compared with each other, not with the input: the first reading fills
    // channelType from channel, a key the input lacks. From then on another pass must change
    // nothing.
    expect(RechargeParamModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
    // toEqual treats an undefined property like a missing one, so the absence of the key needs its
    // own check.
    expect(m.toJson()).not.toHaveProperty('credential');
  });

  it.each([
    ['a text credential, unchanged', 'tn-123', 'tn-123'],
    [
      'a map credential, as a copy',
      { WX_APP: { prepayid: 'wx1' } },
      { WX_APP: { prepayid: 'wx1' } },
    ],
    ['a list credential, left out', ['x'], undefined],
    ['a number credential, left out', 5, undefined],
  ])('writes %s', (_name, credential, written) => {
    const m = RechargeParamModel.fromJson({ hospitalId: 'H1', credential });
    const json = m.toJson();
    expect(json.credential).toEqual(written);
    if (written !== undefined && typeof written === 'object') {
      // The copy is one level deep: adding or replacing a top-level key in the output must not
      // reach the credential the model still holds. A text has no identity to compare, hence the
      // guard.
      expect(json.credential).not.toBe(credential);
      expect(RechargeParamModel.fromJson(json).toJson()).toEqual(json);
    }
  });

  it('ignores an amount that is not a number and reads old enum names', () => {
    // The text '100' is not parsed, so the amount falls back to 0. The prefix in front of the
    // patient type is cut off before the comparison.
    const m = RechargeParamModel.fromJson({ amount: '100', patientType: 'PatientType.outpatient' });
    expect(m.amount).toBe(0);
    expect(m.patientType).toBe(PatientType.outpatient);
  });
});

describe('amount texts', () => {
  // 0.1 + 0.2 is slightly above 0.3 and 1.005 is stored slightly below its written value, so plain
  // toFixed(2) would give '1.00' for the latter. The table asks for rounding by the decimal
  // digits, with a carry as in 19.999 to '20.00'.
  it.each([
    [100, '100.00'],
    [0.5, '0.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [19.999, '20.00'],
    [0.01, '0.01'],
    [1e-7, '0.00'],
  ])('%p with two decimals is %s', (value, text) => {
    expect(amountWithTwoDecimals(value)).toBe(text);
  });

  it.each([
    [100, '100.0'],
    [0.5, '0.5'],
    [300.25, '300.25'],
  ])('%p with at least one decimal is %s', (value, text) => {
    expect(amountWithOneDecimal(value)).toBe(text);
  });

  // An empty field counts as 0 and '50.' as 50, because both occur while someone is still typing.
  // NaN marks text that is no amount, including forms Number() would accept, such as '1e3' and '
  // 5'.
  it.each([
    ['', 0],
    ['50', 50],
    ['50.', 50],
    ['0.01', 0.01],
    ['12.34', 12.34],
    ['1.2.3', NaN],
    ['1e3', NaN],
    ['Infinity', NaN],
    ['0.001', NaN],
    ['.', NaN],
    ['.5', NaN],
    ['-1', NaN],
    [' 5', NaN],
  ])('the typed text %p reads as %p', (text, value) => {
    // toBe compares with Object.is, so an expected NaN matches NaN.
    expect(parseTypedAmount(text)).toBe(value);
  });
});

describe('RechargeChannelModel', () => {
  it.each([
    ['ALI_APP', 'icon_alipay_logo.png'],
    ['ALI_MIN', 'icon_alipay_logo.png'],
    ['WX_APP', 'icon_wx_logo.png'],
    ['WX_MIN', 'icon_wx_logo.png'],
    ['UNION_APP', null],
  ])('%s shows %p without an icon of its own', (type, icon) => {
    expect(RechargeChannelModel.fromJson({ channelType: type, channelName: 'x' }).iconUrl).toBe(
      icon,
    );
  });

  it('keeps an icon of its own and remembers a looked-up one', () => {
    const own = RechargeChannelModel.fromJson({
      channelType: 'WX_APP',
      channelName: '微信支付',
      iconUrl: 'icon_union.png',
    });
    expect(own.iconUrl).toBe('icon_union.png');
    const looked = RechargeChannelModel.fromJson({
      channelType: 'WX_APP',
      channelName: '微信支付',
    });
    // The icon is read before toJson, and the map written afterwards must carry the file name
    // found for WX_APP.
    expect(looked.iconUrl).toBe('icon_wx_logo.png');
    expect(looked.toJson()).toEqual({
      channelType: 'WX_APP',
      channelName: '微信支付',
      iconUrl: 'icon_wx_logo.png',
    });
  });

  it('leaves out entries without a code or a name', () => {
    expect(RechargeChannelModel.tryFromJson({ channelType: 'WX_APP' })).toBeUndefined();
    expect(RechargeChannelModel.tryFromJson({ channelName: '微信支付' })).toBeUndefined();
    expect(RechargeChannelModel.tryFromJson('WX_APP')).toBeUndefined();
  });
});

it('HisAccountInfoModel writes the eight keys it reads', () => {
  const json = {
    balance: '12.50',
    cardNo: 'A1',
    cardType: '01',
    hisCustID: 'P1',
    idNo: '339902',
    status: '1',
    userName: '张三',
    userSex: '1',
  };
  expect(HisAccountInfoModel.fromJson(json).toJson()).toEqual(json);
  // Comparing the key arrays also fixes their order and shows that an empty input still writes the
  // full set.
  expect(Object.keys(HisAccountInfoModel.fromJson({}).toJson())).toEqual(Object.keys(json));
});
