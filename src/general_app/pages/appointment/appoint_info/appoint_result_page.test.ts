/*
 * Checks the two plain functions behind the result page: the header's kind and texts for each
 * outcome, and how route arguments are split into a record and an id. Status names come from a
 * dictionary lookup that is installed for the whole run and removed at the end.
 */
import { setAppDictLookup } from '@/general_app/models/dict_lookup';
import { AppointListModel } from '../models/appoint_list_model';
import { OPEN_OUTCOME_TEXT, resultArgument, resultHeadline } from './appoint_result_page';

// Importing the page also imports Navi. An empty object is enough, since neither tested function
// navigates.
jest.mock('@/general_app/common/navi', () => ({ Navi: {} }));

const names: Record<string, string> = { '1': '预约成功', '2': '已就诊', '6': '待支付' };
beforeAll(() => setAppDictLookup(() => ({ nameOf: (_t, code) => names[code] })));
afterAll(() => setAppDictLookup(undefined));

// The status matters only for 'failed': '6' is looked up as 待支付 and lands in the detail, while
// null has no name and gives the fallback text. afterPayment changes only the 'checking' title.
test.each([
  ['booked', '1', false, 'success', '预约成功', undefined],
  ['checking', '6', true, 'pending', '正在确认支付结果…', undefined],
  ['checking', null, false, 'pending', '正在确认预约结果…', undefined],
  ['failed', '6', false, 'failure', '预约未成功', '预约状态：待支付'],
  ['failed', null, false, 'failure', '预约未成功', '未查询到有效的预约记录'],
  ['open', '6', true, 'open', '预约结果待确认', OPEN_OUTCOME_TEXT],
] as const)('%p with status %p reads %p', (outcome, status, afterPayment, kind, title, detail) => {
  const headline = resultHeadline(outcome, AppointListModel.fromJson({ status }), afterPayment);
  expect([headline.kind, headline.title, headline.detail]).toEqual([kind, title, detail]);
});

test('the arguments become the record and its id', () => {
  const { appointment, recordId } = resultArgument({ recordId: 'R1', status: '1', name: '张三' });
  expect([appointment?.name, recordId]).toEqual(['张三', 'R1']);
  // A null id has to come out as undefined, and an argument that is not a map yields neither
  // record nor id.
  expect(resultArgument({ recordId: null }).recordId).toBeUndefined();
  expect(resultArgument('x')).toEqual({});
});
