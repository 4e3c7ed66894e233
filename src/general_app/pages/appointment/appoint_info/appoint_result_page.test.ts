import { setAppDictLookup } from '../../../models/dict_lookup';
import { AppointListModel } from '../models/appoint_list_model';
import { resultArgument, resultHeadline } from './appoint_result_page';

jest.mock('../../../common/navi', () => ({ Navi: {} }));

const names: Record<string, string> = { '1': '预约成功', '2': '已就诊', '6': '待支付' };
beforeAll(() => setAppDictLookup(() => ({ nameOf: (_t, code) => names[code] })));
afterAll(() => setAppDictLookup(undefined));

test.each([
  ['1', false, 'success', undefined],
  ['2', false, 'success', undefined],
  ['6', false, 'failure', '预约状态：待支付'],
  [null, true, 'pending', undefined],
  [null, false, 'failure', '未查询到有效的预约记录'],
])('status %p (asking: %p) reads %p', (status, pending, kind, detail) => {
  const headline = resultHeadline(AppointListModel.fromJson({ status }), pending);
  expect(headline.kind).toBe(kind);
  expect(headline.detail).toBe(detail);
});

test('the arguments become the record and its id', () => {
  const { appointment, recordId } = resultArgument({ recordId: 'R1', status: '1', name: '张三' });
  expect([appointment?.name, recordId]).toEqual(['张三', 'R1']);
  expect(resultArgument({ recordId: null }).recordId).toBeUndefined();
  expect(resultArgument('x')).toEqual({});
});
