import { doctorIcon, subPushTime, unreadBadgeText } from './im_message_texts';

describe('the push time', () => {
  const day = new Date(2024, 2, 5, 9, 0, 0);
  it.each<[string | undefined, string]>([
    ['2024-03-05 14:20:11', ' 14:20:11'],
    ['2024-01-02 08:00:00', '01-02'],
    ['2023-12-30 10:00:00', '2023-12-30'],
    ['14:20', '14:20'],
    ['', ''],
    [undefined, ''],
  ])('%p on 5 March 2024 reads %p', (text, shown) => {
    expect(subPushTime(text, day)).toBe(shown);
  });
});

describe('the doctor tag', () => {
  it.each<[string | undefined, string, string]>([
    ['副主任医师', 'icon_doc_deputy_director', '#ADADAF'],
    ['主任医师', 'icon_doc_director', '#9E7430'],
    ['主治医师', 'icon_doc_in_charge', '#AA7452'],
    ['主管护师', 'icon_doc_in_charge', '#AA7452'],
    ['医师', 'icon_doc_normal', '#AA7452'],
    [undefined, 'icon_doc_normal', '#AA7452'],
  ])('%p takes %p', (title, icon, color) => {
    const tag = doctorIcon(title);
    expect(tag.icon).toBe(icon);
    expect(tag.textColor).toBe(color);
    expect(tag.text).toBe(`   ${title ?? '住院医师'} `);
  });
});

it.each<[number, string]>([
  [1, '1'],
  [999, '999'],
  [1000, '999+'],
])('an unread count of %p shows %p', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
