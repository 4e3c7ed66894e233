// Reads a notice's HTML into text blocks with their formatting. Nothing of the markup runs
// or loads: scripts, styles, frames and pictures are dropped, and so are event handlers;
// links keep their address for the app's own menu rules.

export interface NoticeRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  href?: string;
}

export interface NoticeBlock {
  kind: 'paragraph' | 'heading' | 'item';
  /** 1-6 for a heading. */
  level?: number;
  /** "1." for an item of an ordered list, "•" for others. */
  marker?: string;
  runs: NoticeRun[];
}

const SKIPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'video',
  'audio',
  'canvas',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'blockquote',
  'table',
  'tr',
  'ul',
  'ol',
  'dl',
  'dt',
  'dd',
  'pre',
  'header',
  'footer',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
]);
const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  mdash: '—',
  ndash: '–',
  hellip: '…',
  middot: '·',
  yen: '¥',
  times: '×',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

function attribute(attrs: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(
    attrs,
  );
  if (!m) return undefined;
  return decodeEntities(m[1] ?? m[2] ?? m[3] ?? '');
}

/** A plain colour of an inline style; anything else is ignored. */
function styleColor(attrs: string): string | undefined {
  const style = attribute(attrs, 'style');
  const m = style && /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style);
  const value = m?.[1].trim();
  if (!value) return undefined;
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s,.%]+\)|[a-z]{3,20})$/i.test(value) ? value : undefined;
}

interface Inline {
  tag: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  href?: string;
}

export function parseNoticeHtml(html: string): NoticeBlock[] {
  const blocks: NoticeBlock[] = [];
  const inline: Inline[] = [];
  const lists: Array<{ ordered: boolean; count: number }> = [];
  let block: NoticeBlock | undefined;
  let skipping: string | undefined;

  const flush = () => {
    if (block && block.runs.some((r) => r.text.trim() !== '')) {
      const first = block.runs[0];
      first.text = first.text.replace(/^\s+/, '');
      const last = block.runs[block.runs.length - 1];
      last.text = last.text.replace(/\s+$/, '');
      blocks.push(block);
    }
    block = undefined;
  };
  const open = (kind: NoticeBlock['kind'], extra: Partial<NoticeBlock> = {}) => {
    flush();
    block = { kind, runs: [], ...extra };
  };
  const addText = (raw: string) => {
    const text = decodeEntities(raw.replace(/\s+/g, ' '));
    if (!text) return;
    block ??= { kind: 'paragraph', runs: [] };
    const run: NoticeRun = { text };
    for (const s of inline) {
      if (s.bold) run.bold = true;
      if (s.italic) run.italic = true;
      if (s.underline) run.underline = true;
      if (s.color) run.color = s.color;
      if (s.href !== undefined) run.href = s.href;
    }
    block.runs.push(run);
  };

  const token = /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<!?[^>]*>|[^<]+|</g;
  for (const m of html.matchAll(token)) {
    const piece = m[0];
    const tag = /^<(\/?)([a-zA-Z][a-zA-Z0-9]*)\b([^>]*)>$/.exec(piece);
    if (skipping) {
      if (tag && tag[1] === '/' && tag[2].toLowerCase() === skipping) skipping = undefined;
      continue;
    }
    if (!tag) {
      if (!piece.startsWith('<!') && piece !== '<') addText(piece);
      else if (piece === '<') addText('<');
      continue;
    }
    const closing = tag[1] === '/';
    const name = tag[2].toLowerCase();
    const attrs = tag[3];
    const selfClosing = /\/\s*$/.test(attrs);
    if (SKIPPED.has(name)) {
      if (!closing && !selfClosing) skipping = name;
      continue;
    }
    if (name === 'br') {
      addText('\n');
      continue;
    }
    if (BLOCKS.has(name)) {
      if (name === 'ul' || name === 'ol') {
        flush();
        if (closing) lists.pop();
        else lists.push({ ordered: name === 'ol', count: 0 });
      } else if (closing || name === 'hr') {
        flush();
      } else if (name === 'li') {
        const list = lists[lists.length - 1];
        const marker = list?.ordered ? `${++list.count}.` : '•';
        open('item', { marker });
      } else if (/^h[1-6]$/.test(name)) {
        open('heading', { level: Number(name[1]) });
      } else {
        open('paragraph');
      }
      continue;
    }
    if (closing) {
      const at = inline.map((s) => s.tag).lastIndexOf(name);
      if (at >= 0) inline.splice(at);
      continue;
    }
    if (selfClosing) continue;
    const s: Inline = { tag: name };
    if (name === 'b' || name === 'strong') s.bold = true;
    if (name === 'i' || name === 'em') s.italic = true;
    if (name === 'u' || name === 'ins') s.underline = true;
    const color = styleColor(attrs);
    if (color) s.color = color;
    if (name === 'a') s.href = attribute(attrs, 'href') ?? '';
    inline.push(s);
  }
  flush();
  return blocks;
}
