/*
 * Checks how a feedback entry shows its status, complaint type and creation time, and how
 * nameInTable finds a name by code. The name tests pass a mocked dictionary that runs the real
 * nameInTable over small lists, so the model and the lookup are tested together. One test installs
 * an app-wide dictionary instead, which is shared state and is cleared after each test.
 */
import { type DictEntryLike, type DictLookup, nameInTable, setAppDictLookup } from './dict_lookup';
import { FeedbackModel } from './feedback_model';

/**
 * The gaps are deliberate: code '1' stands twice to show that the first entry wins, '2' and 'B'
 * have no name, and 'C' has an empty one.
 */
const LISTS: Record<string, DictEntryLike[]> = {
  complaint_status: [
    { code: '0', name: '待回复' },
    { code: '1', name: '已回复' },
    { code: '1', name: '重复' },
    { code: '2' },
  ],
  saas_complaint_type: [{ code: 'A', name: '服务' }, { code: 'B' }, { code: 'C', name: '' }],
};

/**
 * Passing undefined stands for lists that have not arrived. With satisfies the result keeps its
 * jest mock type, so tests can inspect the calls to nameOf.
 */
function lists(tables: Record<string, DictEntryLike[]> | undefined) {
  return {
    nameOf: jest.fn((table: string, code: string) => nameInTable(tables?.[table], code)),
  } satisfies DictLookup;
}

afterEach(() => setAppDictLookup(undefined));

describe('FeedbackModel names', () => {
  it.each<[string, string | undefined, Record<string, DictEntryLike[]> | undefined, string]>([
    ['a listed status', '1', LISTS, '已回复'],
    ['a status not in the list', '7', LISTS, ''],
    ['a status entry without a name', '2', LISTS, ''],
    ['a status read before the list arrived', '1', undefined, ''],
  ])('%s', (_case, isReply, tables, name) => {
    const dict = lists(tables);
    expect(new FeedbackModel({ isReply }).statusName(dict)).toBe(name);
    expect(dict.nameOf).toHaveBeenCalledWith('complaint_status', isReply);
  });

  // Unlike the status, which falls back to "", a type falls back to "--", and an empty name counts
  // as missing: 'C' finds '' and still shows "--".
  it.each<[string, string | undefined, Record<string, DictEntryLike[]> | undefined, string]>([
    ['a listed type', 'A', LISTS, '服务'],
    ['a type not in the list', 'Z', LISTS, '--'],
    ['a type entry without a name', 'B', LISTS, '--'],
    ['a type entry with an empty name', 'C', LISTS, '--'],
    ['a type read before the list arrived', 'A', undefined, '--'],
  ])('%s', (_case, complaintType, tables, name) => {
    const dict = lists(tables);
    expect(new FeedbackModel({ complaintType }).complaintTypeName(dict)).toBe(name);
    expect(dict.nameOf).toHaveBeenCalledWith('saas_complaint_type', complaintType);
  });

  it('leaves the dictionary alone without codes', () => {
    const dict = lists(LISTS);
    const feedback = FeedbackModel.fromJson({});
    expect(feedback.statusName(dict)).toBe('');
    expect(feedback.complaintTypeName(dict)).toBe('--');
    expect(dict.nameOf).not.toHaveBeenCalled();
  });

  it("uses the app's dictionaries when none is given, and falls back without them", () => {
    const feedback = new FeedbackModel({ isReply: '0', complaintType: 'A' });
    expect([feedback.statusName(), feedback.complaintTypeName()]).toEqual(['', '--']);
    // The same feedback object now answers with names, so the dictionary must be looked up on each
    // call and not kept from the first.
    setAppDictLookup(() => lists(LISTS));
    expect([feedback.statusName(), feedback.complaintTypeName()]).toEqual(['待回复', '服务']);
  });

  // Seconds are cut, not rounded: 23:59:59 shows 23:59. Eight digits alone read as midnight, while
  // a dashed date or month 13 gives "".
  it.each<[string | undefined, string]>([
    ['20240105093000', '2024/01/05 09:30'],
    ['20241231235959', '2024/12/31 23:59'],
    ['20240105', '2024/01/05 00:00'],
    [undefined, ''],
    ['', ''],
    ['2024-01-05', ''],
    ['20241305093000', ''],
  ])('creation time %p shows %p', (createTime, text) => {
    expect(new FeedbackModel({ createTime }).formatCreateTime).toBe(text);
  });
});

describe('nameInTable', () => {
  // A code table is an object keyed by code, the other shape nameInTable accepts beside a list.
  // The 'toString' row guards against finding members that plain objects inherit.
  const codes = { '3': { code: '3', name: '三级' }, '2': { code: '2' } };

  it.each<[string, Parameters<typeof nameInTable>[0], string, string | undefined]>([
    ['a code table entry', codes, '3', '三级'],
    ['a code table entry without a name', codes, '2', undefined],
    ['a code not in the code table', codes, '1', undefined],
    ['an inherited name', codes, 'toString', undefined],
    ['the first matching list entry', LISTS.complaint_status, '1', '已回复'],
    ['a code not in the list', LISTS.complaint_status, '9', undefined],
    ['an empty table', {}, '3', undefined],
    ['no table', null, '3', undefined],
  ])('%s', (_case, table, code, name) => {
    expect(nameInTable(table, code)).toBe(name);
  });
});
