import { parseNoticeHtml } from './notice_html';

const texts = (html: string) =>
  parseNoticeHtml(html).map((b) => b.runs.map((r) => r.text).join(''));

describe('notice HTML', () => {
  it('keeps paragraphs, headings, lists and inline formatting', () => {
    const blocks = parseNoticeHtml(
      '<h3>规则</h3><p>请<b>实名</b>预约，<span style="color:#FF6A00">每天3个</span></p>' +
        '<ol><li>提前&nbsp;15 分钟</li><li>过号&amp;重排</li></ol><ul><li>带证件</li></ul>',
    );
    expect(blocks.map((b) => [b.kind, b.level ?? b.marker ?? ''])).toEqual([
      ['heading', 3],
      ['paragraph', ''],
      ['item', '1.'],
      ['item', '2.'],
      ['item', '•'],
    ]);
    expect(blocks[1].runs).toEqual([
      { text: '请' },
      { text: '实名', bold: true },
      { text: '预约，' },
      { text: '每天3个', color: '#FF6A00' },
    ]);
    expect(blocks[2].runs[0].text).toBe('提前\u00A015 分钟');
    expect(blocks[3].runs[0].text).toBe('过号&重排');
  });

  it('drops scripts, styles, frames, pictures and handlers; text stays text', () => {
    const html =
      '<p onclick="alert(1)">爽约三次<img src="https://t.example/p.gif" onerror="alert(2)"></p>' +
      '<script>document.title="x"</script><style>p{color:red}</style>' +
      '<iframe src="https://evil.example"></iframe><p>&lt;script&gt;不执行&lt;/script&gt;</p>';
    expect(texts(html)).toEqual(['爽约三次', '<script>不执行</script>']);
    expect(JSON.stringify(parseNoticeHtml(html))).not.toMatch(/alert|evil|gif/);
  });

  it('keeps a link’s address for the menu rules and ignores unsafe colours', () => {
    const [block] = parseNoticeHtml(
      '<p><a href="javascript:alert(3)" style="color:url(x)">客服</a> <a href="/rules?a=1&amp;b=2">规则</a></p>',
    );
    expect(block.runs).toEqual([
      { text: '客服', href: 'javascript:alert(3)' },
      { text: ' ' },
      { text: '规则', href: '/rules?a=1&b=2' },
    ]);
  });
});
