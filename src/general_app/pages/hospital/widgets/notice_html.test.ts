/*
 * Checks parseNoticeHtml by feeding it HTML strings and comparing the resulting blocks. Most table
 * cases compare flattened text, while the tests on formatting, markers, table cells and links look
 * at the block fields themselves. Together they fix what is shown, what is dropped and how broken
 * markup is recovered.
 */
import { parseNoticeHtml, type NoticeBlock } from './notice_html';

/**
 * A row keeps its text in cells and leaves runs empty, so cells are tried first. Formatting is
 * lost here; tests that care about it read the runs.
 */
const line = (b: NoticeBlock) =>
  b.cells
    ? b.cells.map((c) => c.runs.map((r) => r.text).join('')).join(' | ')
    : b.runs.map((r) => r.text).join('');
const texts = (html: string) => parseNoticeHtml(html).map(line);

describe('notice HTML', () => {
  it('keeps paragraphs, headings, lists and inline formatting', () => {
    const blocks = parseNoticeHtml(
      '<h3>规则</h3><p>请<b>实名</b>预约，<span style="color:#FF6A00">每天3个</span></p>' +
        '<ol><li>提前&nbsp;15 分钟</li><li>过号&amp;重排</li></ol><ul><li>带证件</li></ul>',
    );
    // Level, then marker, then an empty string puts headings, items and paragraphs in one
    // comparable column.
    expect(blocks.map((b) => [b.kind, b.level ?? b.marker ?? ''])).toEqual([
      ['heading', 3],
      ['paragraph', ''],
      ['item', '1.'],
      ['item', '2.'],
      ['item', '•'],
    ]);
    // Leaving the b element returns to the parent's style, which starts a new run; hence four runs
    // for one sentence.
    expect(blocks[1].runs).toEqual([
      { text: '请' },
      { text: '实名', bold: true },
      { text: '预约，' },
      { text: '每天3个', color: '#FF6A00' },
    ]);
    // The non-breaking space is not among the blanks the parser collapses, so it comes through
    // unchanged.
    expect(blocks[2].runs[0].text).toBe('提前\u00A015 分钟');
    expect(blocks[3].runs[0].text).toBe('过号&重排');
  });

  // The unclosed script case shows its code as text: a marker character added to the tag name
  // makes it an unknown element, neither hidden nor raw. In the attribute case the end tag starts
  // before the first ">" after the start tag, so it does not count as closing it.
  it.each([
    [
      '<br> and block ends',
      '<p>第一行<br>第二行<br/><br>第四行</p><div>块<div>内块</div>尾</div>',
      ['第一行\n第二行\n\n第四行', '块', '内块', '尾'],
    ],
    ['blanks around a break', '<p>甲   <br>   乙</p>', ['甲\n乙']],
    [
      'named and numeric entities',
      '<p>&emsp;&emsp;体温&ge;37.3&deg;C&nbsp;&copy;&#x4E2D;&#22269;&hellip;&unknownthing;</p>',
      ['\u2003\u2003体温≥37.3°C\u00A0©中国…&unknownthing;'],
    ],
    ['a full-width indent stays', '<p>\u3000\u3000请携带证件</p>', ['\u3000\u3000请携带证件']],
    [
      'pictures',
      '<p>图示<img src="a.png">与<img alt=" 院区 地图 " src="b.png"></p>',
      ['图示[图片]与院区 地图'],
    ],
    [
      'a closed textarea shows its text as written',
      '<p>说明<textarea>第一行\n  &lt;b&gt;不加粗</textarea></p><p>后文</p>',
      ['说明', '第一行\n  <b>不加粗', '后文'],
    ],
    [
      'an unclosed textarea swallows nothing',
      '<p>前文<textarea rows="3"></p><p><b>后文</b>照常</p>',
      ['前文', '后文照常'],
    ],
    [
      'an unclosed script swallows nothing',
      '<p>甲</p><script>var a = 1;<p>乙</p>',
      ['甲', 'var a = 1;', '乙'],
    ],
    [
      'a closed script after an unclosed one',
      '<script>x()</script><p>甲</p><style>p{}<p>乙</p>',
      ['甲', 'p{}', '乙'],
    ],
    [
      'an end tag inside the start tag’s own attribute',
      '<script title="</script>">x</p><p>后文</p>',
      ['x', '后文'],
    ],
    ['an unclosed comment', '<p>甲</p><!-- 注释 <p>乙</p>', ['甲']],
    ['plaintext', '<plaintext><p>甲</p>', ['甲']],
  ])('%s', (_, html, expected) => {
    // Compares the whole array, so an extra or empty block fails too.
    expect(texts(html)).toEqual(expected);
  });

  it('keeps an item’s marker when its text sits in a paragraph', () => {
    const blocks = parseNoticeHtml(
      '<ol><li><p>带证件</p><p>补充</p></li><li><div>到院</div></li></ol>',
    );
    // The item is still empty when its first paragraph opens, so that paragraph joins it and keeps
    // "1.". Closing it ends the item, and the second paragraph stands alone without a marker.
    expect(blocks.map((b) => [b.kind, b.marker, line(b)])).toEqual([
      ['item', '1.', '带证件'],
      ['paragraph', undefined, '补充'],
      ['item', '2.', '到院'],
    ]);
  });

  it('puts table rows on lines of their own with their cells apart', () => {
    const blocks = parseNoticeHtml(
      '<p>门诊时间</p><table><thead><tr><th>科室</th><th>时间</th></tr></thead>\n<tbody>' +
        '<tr>\n<td>内科</td>\n<td>8:00</td></tr><tr><td>外科<td>8:30<br>下午 14:00</tr>' +
        '<tr><td>儿科<table><tr><td>甲</td><td>乙</td></tr><tr><td>丙</td></tr></table></td><td>9:00</td></tr>' +
        '</tbody></table><p>节假日另行通知</p>',
    );
    // Six tr elements give four row blocks, because the two in the nested table stay inside their
    // outer cell.
    expect(blocks.map((b) => b.kind)).toEqual([
      'paragraph',
      'row',
      'row',
      'row',
      'row',
      'paragraph',
    ]);
    // Within the outer cell a nested row starts a new line and a nested cell adds a space unless
    // at a line start, giving "儿科", "甲 乙" and "丙" on three lines.
    expect(blocks.map(line)).toEqual([
      '门诊时间',
      '科室 | 时间',
      '内科 | 8:00',
      '外科 | 8:30\n下午 14:00',
      '儿科\n甲 乙\n丙 | 9:00',
      '节假日另行通知',
    ]);
    expect(blocks[1].cells?.map((c) => c.header)).toEqual([true, true]);
    // Bold comes from the th element itself, with no b inside.
    expect(blocks[1].cells?.[0].runs[0].bold).toBe(true);
  });

  it('drops scripts, styles, frames, media and handlers; text stays text', () => {
    const html =
      '<p onclick="alert(1)">爽约三次<img src="https://t.example/p.gif" onerror="alert(2)"></p>' +
      '<script>document.title="x"</script><style>p{color:red}</style><svg><text>图</text></svg>' +
      '<iframe src="https://evil.example">框</iframe><video src="v.mp4">视频</video>' +
      '<p>&lt;script&gt;不执行&lt;/script&gt;</p>';
    // Entities are decoded after the markup is cut into tokens, so an escaped script tag is plain
    // text and opens no element.
    expect(texts(html)).toEqual(['爽约三次[图片]', '<script>不执行</script>']);
    // Searches the serialised blocks because the flattened text would not reveal an address kept
    // in another field.
    expect(JSON.stringify(parseNoticeHtml(html))).not.toMatch(/alert|evil|gif|mp4/);
  });

  it('keeps a link’s address for the menu rules and ignores unsafe colours', () => {
    const [block] = parseNoticeHtml(
      '<p><a href="javascript:alert(3)" style="color:url(x)">客服</a> <a href="/rules?a=1&amp;b=2">规则</a></p>',
    );
    // The parser passes on any link address unchanged, so whoever opens one must judge it first.
    // The space is a run of its own since it carries no link.
    expect(block.runs).toEqual([
      { text: '客服', href: 'javascript:alert(3)' },
      { text: ' ' },
      { text: '规则', href: '/rules?a=1&b=2' },
    ]);
  });

  it('reads deep nesting and stray end tags', () => {
    // Makes 40,000 open elements and then 40,000 end tags that match none. The parser's count of
    // open names dismisses each of those at once; searching the stack instead would take 1.6
    // billion steps.
    const depth = 20000;
    const html =
      '<span><b>'.repeat(depth) +
      '深' +
      '</i></div>'.repeat(depth) +
      '</b></span>'.repeat(depth) +
      '<p>后</p>';
    expect(texts(html)).toEqual(['深', '后']);
    expect(parseNoticeHtml(html)[0].runs[0].bold).toBe(true);
  });
});
