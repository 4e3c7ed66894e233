/*
 * Sets texts on real controllers and compares the booleans that the listener reports with the
 * expected ones. Each test builds its own controllers and report list through `form`, then a
 * listener over them; the listener attaches itself in its constructor, so several tests never keep
 * a reference to it. Later tests add a second table of minimums that is asked again at each
 * change.
 */
import { TextEditingController } from '@/base/view_model/text_editing_controller';
import { TextListener, type MinLengths } from './text_listener';

function form() {
  const phone = new TextEditingController();
  const code = new TextEditingController();
  const reports: boolean[] = [];
  return { phone, code, reports, report: (ok: boolean) => reports.push(ok) };
}

describe('phone (11) and code (4)', () => {
  it.each([
    ['phone one short, code full', '1381234567', '1234', false],
    ['phone one short, code empty', '1381234567', '', false],
    ['both long enough', '13812345678', '1234', true],
    ['longer than the minimums', '138123456789', '123456', true],
    ['code one short', '13812345678', '123', false],
  ])('%s', (_name, phoneText, codeText, expected) => {
    const { phone, code, reports, report } = form();
    new TextListener(
      new Map([
        [phone, 11],
        [code, 4],
      ]),
      report,
    );
    code.text = codeText;
    phone.text = phoneText;
    // Each field is set in turn and the first report may come while the other is still empty, so
    // just the last one judges the finished form.
    expect(reports.at(-1)).toBe(expected);
  });
});

it('reports after every change, not only when the result flips, and none at construction', () => {
  const { phone, reports, report } = form();
  new TextListener(new Map([[phone, 2]]), report);
  expect(reports).toEqual([]);
  phone.text = '1';
  phone.text = '12';
  phone.text = '123';
  phone.text = '1';
  // The lengths are 1, 2, 3 and 1 against a minimum of 2; the repeated `true` shows that an
  // unchanged result is reported too.
  expect(reports).toEqual([false, true, true, false]);
});

it('a minimum of 0 lets a field stay empty', () => {
  const { phone, code, reports, report } = form();
  new TextListener(
    new Map([
      [phone, 1],
      [code, 0],
    ]),
    report,
  );
  phone.text = '1';
  // The second field is never touched: its length 0 meets its minimum 0, so one change in the
  // first completes the form.
  expect(reports).toEqual([true]);
});

it('lengths count UTF-16 code units', () => {
  const { phone, reports, report } = form();
  new TextListener(new Map([[phone, 2]]), report);
  // This one visible character is a surrogate pair with a `length` of 2, enough for the minimum of
  // 2.
  phone.text = '😀';
  expect(reports).toEqual([true]);
});

describe('dynamic minimums', () => {
  it('follow the current mode at every change', () => {
    const { phone, code, reports, report } = form();
    let smsMode = true;
    new TextListener(
      new Map([
        [phone, 11],
        [code, 4],
      ]),
      report,
      () => (smsMode ? null : new Map([[code, 6]])),
    );
    phone.text = '13812345678';
    code.text = '1234';
    // Flipping the mode reports nothing by itself; the new minimum counts from the next text
    // change.
    smsMode = false;
    code.text = '12345';
    code.text = '123456';
    // The phone alone gives false, and a code of 4 gives true under the fixed table. With the
    // minimum then at 6, a code of 5 gives false and 6 gives true, while the phone, absent from
    // the dynamic table, keeps its 11.
    expect(reports).toEqual([false, true, false, true]);
  });

  it('a controller named only by the dynamic table is watched with its minimum', () => {
    const { phone, code, reports, report } = form();
    const listener = new TextListener(new Map([[phone, 1]]), report, () => new Map([[code, 3]]));
    // The list is fixed at construction, with the first table's fields ahead of those that the
    // dynamic table adds.
    expect(listener.controllers).toEqual([phone, code]);
    phone.text = '1';
    code.text = '12';
    code.text = '123';
    expect(reports).toEqual([false, false, true]);
  });

  it('a controller in both tables is watched once', () => {
    const { phone, reports, report } = form();
    const dynamic: MinLengths = new Map([[phone, 1]]);
    const listener = new TextListener(new Map([[phone, 5]]), report, () => dynamic);
    expect(listener.controllers).toEqual([phone]);
    phone.text = '1';
    // The dynamic minimum of 1 wins over the fixed 5, and one change gives a single report.
    expect(reports).toEqual([true]);
  });
});

it('removeAllListener stops the reports', () => {
  const { phone, code, reports, report } = form();
  const listener = new TextListener(new Map([[phone, 1]]), report, () => new Map([[code, 1]]));
  listener.removeAllListener();
  phone.text = '1';
  code.text = '1';
  expect(reports).toEqual([]);
  expect(phone.hasListeners || code.hasListeners).toBe(false);
});
