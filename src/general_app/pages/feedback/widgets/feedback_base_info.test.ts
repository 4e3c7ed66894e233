/*
 * Checks the pure helpers behind the summary card: which name is shown and how it is masked, and
 * which colour a status gets.
 */
import { FeedbackModel } from '@/general_app/models/feedback_model';
import { statusColor, submitterName } from './feedback_base_info';

// The tested module imports this hook indirectly, but neither helper calls it.
jest.mock('@/base/view_model/use_view_model', () => ({ useViewModel: jest.fn() }));

it.each<[object, string]>([
  [{ realName: '', phone: '13800000000' }, ''],
  [{ phone: '13800000000' }, '138****0000'],
  [{ realName: '张三丰' }, '张*丰'],
  [{}, '---'],
])('%p is shown as %p', (json, name) => {
  expect(submitterName(FeedbackModel.fromJson(json))).toBe(name);
});

it.each<[string | undefined, string]>([
  ['0', '#FBA500FF'],
  ['1', '#67C23AFF'],
  [undefined, '#67C23AFF'],
])('status %p is drawn in %p', (isReply, color) => {
  expect(statusColor(FeedbackModel.fromJson(isReply === undefined ? {} : { isReply }))).toBe(color);
});
