/*
 * Tests the visible parts of the recharge pages: the amount input, the patient chooser, the rows
 * of the result page and the reading of route arguments. Widgets are rendered alone with a fresh
 * param or mock callbacks, and the checks look at both what is on the screen and what was written
 * or reported. The row, status and argument logic is called directly as plain functions, without
 * rendering a page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Constant } from '@/base/common/constant';
import { HospitalListModel } from '@/general_app/models/hospital_list_model';
import { PatientType } from '@/general_app/models/patient_type';
import { UserInfo } from '@/general_app/models/user_model';
import { UserRelation } from '@/general_app/models/user_relation';
import { RechargeParamModel } from './models/recharge_param_model';
import { rechargeParamFromArguments } from './recharge_page';
import { resultRows, resultStatusText } from './recharge_result_page';
import { amountWithTwoDecimals } from './models/recharge_amount';
import type { RechargeResultInfo } from './vm/recharge_result_info';
import { ChooseCardSheetView, selectedIndexOf } from './widgets/choose_card_sheet_view';
import { RechargeMoneyInputWidget } from './widgets/recharge_money_input_widget';

// Replaces navigation for the imported page modules, so loading them does not bring in the real
// router. Jest moves this call above the imports.
jest.mock('@/general_app/common/navi', () => ({
  Navi: { gotoWebPage: jest.fn(), push: jest.fn() },
}));

describe('the amount input', () => {
  // The param is returned with the field because the widget reports by writing into param.amount,
  // not through a callback.
  async function setup() {
    const param = new RechargeParamModel();
    await render(<RechargeMoneyInputWidget param={param} />);
    return { param, field: screen.getByTestId('recharge-amount-input') };
  }
  // Reads the selection the way a screen reader gets it, through the accessibility state.
  const selected = (i: number) =>
    screen.getByTestId(`recharge-preset-${i}`).props.accessibilityState?.checked;

  it('starts at the first preset, 100', async () => {
    const { param } = await setup();
    // A new param has amount 0, so the 100 must have been written by the widget when it was
    // mounted.
    expect(amountWithTwoDecimals(param.amount)).toBe('100.00');
    expect(selected(0)).toBe(true);
  });

  it('typed 50 then the 300 preset charges 300.00 and clears the field', async () => {
    const { param, field } = await setup();
    await fireEvent.changeText(field, '50');
    expect(param.amount).toBe(50);
    // Typing takes the mark off the preset, so there is one source for the amount at a time.
    expect(selected(0)).toBe(false);
    await fireEvent.press(screen.getByTestId('recharge-preset-1'));
    expect(amountWithTwoDecimals(param.amount)).toBe('300.00');
    // The reverse direction: a preset must also empty the field, or the screen would show 50 while
    // 300 is charged.
    expect(field).toHaveDisplayValue('');
    expect(selected(1)).toBe(true);
  });

  it('the empty field taking the focus after a preset leaves nothing to charge', async () => {
    const { param, field } = await setup();
    await fireEvent.press(screen.getByTestId('recharge-preset-2'));
    // Focus alone switches to typed input. The field is still empty, so the preset's amount must
    // not linger unseen.
    await fireEvent(field, 'focus');
    expect(param.amount).toBe(0);
    expect(selected(2)).toBe(false);
  });

  it('the clear button empties the typed amount', async () => {
    const { param, field } = await setup();
    await fireEvent.changeText(field, '88.8');
    expect(param.amount).toBe(88.8);
    await fireEvent.press(screen.getByTestId('recharge-amount-clear'));
    expect(field).toHaveDisplayValue('');
    expect(param.amount).toBe(0);
    // The clear button is there just while the field has text.
    expect(screen.queryByTestId('recharge-amount-clear')).toBeNull();
  });

  it.each(['1.2.3', '1e3', 'Infinity', '0.001'])('takes %p as no amount', async (text) => {
    const { param, field } = await setup();
    // A valid 1.2 goes in first, so a widget that merely ignored the bad text would keep 1.2 and
    // fail the check for 0.
    await fireEvent.changeText(field, '1.2');
    await fireEvent.changeText(field, text);
    expect(param.amount).toBe(0);
  });
});

describe('the patient chooser', () => {
  const user = new UserInfo({ userId: 'U1', name: '张三', idNo: '33990219880615001X' });
  const member = (id: string) =>
    new UserRelation({
      familyUserId: id,
      familyUserInfo: new UserInfo({ userId: id, name: '张小雨', idNo: '339902201509210025' }),
    });

  // Row 0 is the user and the family follows, so a member's row is its list index plus one: U3 is
  // at index 1 and gets row 2. An empty, missing or unknown id marks no row.
  it.each([
    [undefined, -1],
    ['', -1],
    ['U1', 0],
    ['U3', 2],
    ['U9', -1],
  ])('marks row %p as %p', (id, index) => {
    expect(selectedIndexOf(user, [member('U2'), member('U3')], id)).toBe(index);
  });

  async function open(family: UserRelation[], familyUserId?: string, person = user) {
    const onChoose = jest.fn();
    const onClose = jest.fn();
    await render(
      <ChooseCardSheetView
        userInfo={person}
        familyList={family}
        onChoose={onChoose}
        familyUserId={familyUserId}
        onClose={onClose}
      />,
    );
    // flatten merges a style array into one object, so the height is found however the style is
    // composed.
    const height = StyleSheet.flatten(screen.getByTestId('choose-card-sheet').props.style).height;
    return { onChoose, onClose, height };
  }

  it('is 200 high plus the inset for the user alone, and 500 with five members', async () => {
    // Both heights are checked with the bottom inset added, so the test does not depend on the
    // device metrics of the test setup.
    const inset = Constant.getSafeArea().bottom;
    expect((await open([])).height).toBe(200 + inset);
    const five = ['A', 'B', 'C', 'D', 'E'].map(member);
    const { height } = await open(five);
    expect(height).toBe(500 + inset);
    // Six rows for five members, because the user has a row too.
    expect(screen.getAllByTestId(/^choose-card-row-/)).toHaveLength(6);
  });

  it('reports the tapped person and closes; the close button reports nothing', async () => {
    // With a single member, U3 sits in row 1, below the user, and is the one marked.
    const { onChoose, onClose } = await open([member('U3')], 'U3');
    expect(screen.getByTestId('choose-card-selected-1')).toBeOnTheScreen();
    expect(screen.getByText('张*雨')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('choose-card-row-1'));
    expect(onChoose.mock.calls[0][0]).toMatchObject({ userId: 'U3' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not remove the sheet, so the close button can still be pressed. The
    // count of onChoose stays at 1 while onClose goes to 2.
    await fireEvent.press(screen.getByTestId('choose-card-close'));
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows a user without certification with empty texts', async () => {
    // A UserInfo without fields must still render: the label appears with nothing after it.
    await open([], undefined, new UserInfo());
    expect(screen.getByText('证件号码  ')).toBeOnTheScreen();
  });
});

describe('the result page', () => {
  // payTime is left out on purpose, so that single tests can add it.
  const info: RechargeResultInfo = {
    hospitalId: 'H1',
    hospitalName: '青溪市第一人民医院',
    userName: '张小雨',
    cardNo: 'ZY2024031500',
    amountText: '300.0元',
    channelName: '微信支付',
    createTime: '2024年03月05日 09:07',
    status: '0',
  };

  it.each([
    ['0', '支付成功'],
    ['1', '支付中（支付结果未知）'],
    ['2', '支付失败'],
    ['', '支付失败'],
  ])('status %p reads %p', (status, text) => {
    // An empty status reads as failed, like any code other than '0' and '1'.
    expect(resultStatusText(status)).toBe(text);
  });

  it('shows the pay time when there is one, else the order time', () => {
    expect(resultRows({ ...info, payTime: '2024-03-05 09:08:00' }).map((r) => r[0])).toEqual([
      '就诊医院',
      '就诊人',
      '住院号',
      '支付时间',
      '支付方式',
      '充值金额',
    ]);
    const rows = resultRows(info);
    // Without a pay time the same place in the list holds the order time under another label.
    expect(rows[3]).toEqual(['充值时间', '2024年03月05日 09:07', false]);
    expect(rows[1]?.[1]).toBe('张*雨');
    // The twelve characters keep three at each end; the six between them show as four stars
    // because of maxProtect.
    expect(rows[2]?.[1]).toBe('ZY2****500');
    expect(rows.at(-1)).toEqual(['充值金额', '300.0元', true]);
    // With neither time the row is dropped, not shown empty.
    expect(resultRows({ ...info, createTime: '' }).map((r) => r[0])).not.toContain('充值时间');
  });
});

describe('route arguments', () => {
  it('reads a map, a hospital, and refuses anything else', () => {
    // The extra cityName does no harm, and the patient type comes from the second argument since
    // the map has none.
    const fromMap = rechargeParamFromArguments(
      { hospitalId: 'H1', hospitalName: '一院', cityName: '青溪市' },
      PatientType.outpatient,
    );
    expect(fromMap).toMatchObject({
      hospitalId: 'H1',
      hospitalName: '一院',
      patientType: PatientType.outpatient,
    });
    const hospital = HospitalListModel.fromJson({ hospitalId: 'H2' });
    expect(rechargeParamFromArguments(hospital, PatientType.inHospital)).toMatchObject({
      hospitalId: 'H2',
      hospitalName: '',
      amount: 0,
      createTime: '-',
      patientType: PatientType.inHospital,
    });
    // An empty map is still a map, so it gives a param, unlike a bare text or undefined.
    expect(rechargeParamFromArguments({}, PatientType.inHospital)?.hospitalId).toBe('');
    expect(rechargeParamFromArguments('H1', PatientType.inHospital)).toBeUndefined();
    expect(rechargeParamFromArguments(undefined, PatientType.inHospital)).toBeUndefined();
  });
});
