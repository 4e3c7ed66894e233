// Reads a notice's HTML into text blocks with their formatting. Nothing of the markup runs
// or loads: scripts, styles, frames and media are dropped, pictures become a placeholder
// text, and event handlers are never read; links keep their address for the app's own menu
// rules. The text is cut into tokens by htmlparser2's tokenizer (entities decoded by the
// `entities` package) in one pass; the element stack here costs constant time per token.
import { Tokenizer, type TokenizerCallbacks } from 'htmlparser2';

export interface NoticeRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  href?: string;
  /** A placeholder standing for a picture. */
  picture?: boolean;
}

export interface NoticeCell {
  runs: NoticeRun[];
  header?: boolean;
}

export interface NoticeBlock {
  kind: 'paragraph' | 'heading' | 'item' | 'row';
  /** 1-6 for a heading. */
  level?: number;
  /** "1." for an item of an ordered list, "•" for others. */
  marker?: string;
  runs: NoticeRun[];
  /** The cells of a table row. */
  cells?: NoticeCell[];
}

/** Elements whose content is never shown. */
const HIDDEN = new Set([
  'script',
  'style',
  'title',
  'iframe',
  'frame',
  'frameset',
  'noembed',
  'noframes',
  'object',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'select',
  'datalist',
  'video',
  'audio',
  'canvas',
  'map',
]);
/** Elements whose content is text kept as written (line breaks and spaces). */
const PREFORMATTED = new Set(['pre', 'textarea', 'xmp', 'listing']);
/** Elements that stand on lines of their own. */
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'aside',
  'main',
  'nav',
  'header',
  'footer',
  'address',
  'blockquote',
  'center',
  'figure',
  'figcaption',
  'details',
  'summary',
  'form',
  'fieldset',
  'legend',
  'dl',
  'dt',
  'dd',
  'pre',
  'textarea',
  'xmp',
  'listing',
  'caption',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
  'image',
]);
/** The tokenizer's raw-text and RCDATA elements: their content runs to their end tag. */
const RAW_TEXT =
  /<(\/?)(script|style|title|textarea|xmp|iframe|noembed|noframes|plaintext)(?=[\t\n\f\r />])/gi;
/** Put after the name of a raw-text start tag that has no end tag, so the rest stays markup. */
const UNCLOSED = '\uE000';
const HTML_SPACE = /[\t\n\f\r ]+/g;
const PICTURE = '[图片]';

interface Style {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  color?: string;
  href?: string;
}

interface Frame {
  name: string;
  style: Style;
  hidden: boolean;
  pre: boolean;
  list?: { ordered: boolean; count: number };
  /** The row or cell this element opened, ended with it. */
  row?: NoticeBlock;
  cell?: Flow;
  table?: boolean;
}

function attributeText(value: string | undefined): string | undefined {
  return value?.split(UNCLOSED).join('');
}

/** A plain colour of an inline style or a font's colour; anything else is ignored. */
function plainColor(style: string | undefined, color: string | undefined): string | undefined {
  const m = style && /(?:^|;)\s*color\s*:\s*([^;]+)/i.exec(style);
  const value = (m ? m[1] : color)?.trim();
  if (!value) return undefined;
  return /^(#[0-9a-f]{3,8}|rgba?\([\d\s,.%]+\)|[a-z]{3,20})$/i.test(value) ? value : undefined;
}

/**
 * Marks the raw-text start tags that no end tag of theirs follows (and, from `from` on, every
 * one), so that the tokenizer reads what follows them as markup instead of swallowing it.
 */
function markUnclosed(html: string, from = 0): string {
  const lastEnd = new Map<string, number>();
  if (from === 0) {
    for (const m of html.matchAll(RAW_TEXT)) {
      if (m[1]) lastEnd.set(m[2].toLowerCase(), m.index);
    }
  }
  let nextGt = -1;
  let out = '';
  let copied = 0;
  RAW_TEXT.lastIndex = from;
  for (let m = RAW_TEXT.exec(html); m; m = RAW_TEXT.exec(html)) {
    if (m[1]) continue;
    const at = m.index;
    if (from === 0) {
      // The start tag ends at its first ">" at the earliest; an end tag must come after it.
      if (nextGt !== Infinity && nextGt <= at) {
        const gt = html.indexOf('>', at);
        nextGt = gt < 0 ? Infinity : gt;
      }
      const end = lastEnd.get(m[2].toLowerCase());
      if (end !== undefined && end > nextGt) continue;
    }
    const cut = at + m[0].length;
    out += html.slice(copied, cut) + UNCLOSED;
    copied = cut;
  }
  return out + html.slice(copied);
}

interface RunBuilder {
  run: NoticeRun;
  parts: string[];
  style: Style;
}

/** The text of one block or cell as it is read; pieces are joined once at its end. */
interface Flow {
  builders: RunBuilder[];
  /** The last character written, "\n" at the start. */
  last: string;
  filled: boolean;
}

const newFlow = (): Flow => ({ builders: [], last: '\n', filled: false });

function finishFlow(flow: Flow): NoticeRun[] {
  const runs = flow.builders.map((b) => ({ ...b.run, text: b.parts.join('') }));
  trimRuns(runs);
  return runs;
}

const VISIBLE = /[^\t\n\f\r ]/;

class NoticeReader {
  readonly blocks: NoticeBlock[] = [];
  /** Where the raw-text element that ran to the end of the text began, if one did. */
  swallowedAt: number | undefined;

  private readonly stack: Frame[] = [{ name: '', style: {}, hidden: false, pre: false }];
  private readonly open = new Map<string, number>();
  private readonly lists: Array<{ ordered: boolean; count: number }> = [];
  private tables = 0;
  private block: { head: NoticeBlock; flow: Flow } | undefined;
  private row: { head: NoticeBlock; cells: Array<{ cell: NoticeCell; flow: Flow }> } | undefined;
  private cell: Flow | undefined;
  /** How many tables were open when the open cell began. */
  private cellTables = 0;
  private raw: { name: string; at: number } | undefined;
  private tagName = '';
  private tagAt = 0;
  private attrName = '';
  private attrValue = '';
  private attrs = new Map<string, string>();

  constructor(private readonly html: string) {}

  read(): this {
    const slice = (start: number, end: number) => this.html.slice(start, end);
    const callbacks: TokenizerCallbacks = {
      ontext: (start, end) => this.text(slice(start, end)),
      ontextentity: (codepoint) => this.text(String.fromCodePoint(codepoint)),
      onopentagname: (start, end) => {
        this.tagName = slice(start, end).toLowerCase();
        this.tagAt = start - 1;
        this.attrs = new Map();
      },
      onattribname: (start, end) => {
        this.attrName = slice(start, end).toLowerCase();
        this.attrValue = '';
      },
      onattribdata: (start, end) => {
        this.attrValue += slice(start, end);
      },
      onattribentity: (codepoint) => {
        this.attrValue += String.fromCodePoint(codepoint);
      },
      onattribend: () => {
        if (!this.attrs.has(this.attrName)) this.attrs.set(this.attrName, this.attrValue);
      },
      onopentagend: () => this.startTag(),
      onselfclosingtag: () => this.startTag(),
      onclosetag: (start, end) => this.endTag(slice(start, end).toLowerCase()),
      oncdata: () => undefined,
      oncomment: () => undefined,
      ondeclaration: () => undefined,
      onprocessinginstruction: () => undefined,
      onend: () => {
        if (this.raw) this.swallowedAt = this.raw.at;
        this.endRow();
        this.flush();
      },
    };
    const tokenizer = new Tokenizer({ decodeEntities: true }, callbacks);
    tokenizer.write(this.html);
    tokenizer.end();
    return this;
  }

  private get top(): Frame {
    return this.stack[this.stack.length - 1];
  }

  private text(raw: string) {
    const top = this.top;
    if (top.hidden) return;
    let text = raw.includes(UNCLOSED) ? raw.split(UNCLOSED).join('') : raw;
    if (!top.pre) text = text.replace(HTML_SPACE, ' ');
    // Blanks between the cells of a row belong to none of them.
    if (this.row && !this.cell && !VISIBLE.test(text)) return;
    this.put(text, top.style);
  }

  /** Where text goes now: the open cell, or the open block (a paragraph when none is). */
  private flow(): Flow {
    if (this.row) return (this.cell ??= this.newCell(false));
    this.block ??= { head: { kind: 'paragraph', runs: [] }, flow: newFlow() };
    return this.block.flow;
  }

  private put(text: string, style: Style, picture = false) {
    if (!text) return;
    const flow = this.flow();
    if (text[0] === ' ' && !this.top.pre && (flow.last === ' ' || flow.last === '\n')) {
      text = text.slice(1);
      if (!text) return;
    }
    if (picture || VISIBLE.test(text)) flow.filled = true;
    flow.last = picture ? 'x' : text[text.length - 1];
    const last = flow.builders[flow.builders.length - 1];
    if (last && !picture && !last.run.picture && last.style === style) {
      last.parts.push(text);
      return;
    }
    const run: NoticeRun = { text: '' };
    if (style.bold) run.bold = true;
    if (style.italic) run.italic = true;
    if (style.underline) run.underline = true;
    if (style.color) run.color = style.color;
    if (style.href !== undefined) run.href = style.href;
    if (picture) run.picture = true;
    flow.builders.push({ run, parts: [text], style });
  }

  /** A line break; `soft` adds none where a line has just ended. */
  private lineBreak(soft = false) {
    const flow = this.row ? this.cell : this.block?.flow;
    if (!flow || flow.builders.length === 0) return;
    if (soft && flow.last === '\n') return;
    const parts = flow.builders[flow.builders.length - 1].parts;
    if (flow.last === ' ' && !this.top.pre) {
      parts[parts.length - 1] = parts[parts.length - 1].replace(/ +$/, '');
    }
    parts.push('\n');
    flow.last = '\n';
  }

  private flush() {
    const block = this.block;
    this.block = undefined;
    if (!block?.flow.filled) return;
    block.head.runs = finishFlow(block.flow);
    this.blocks.push(block.head);
  }

  private startBlock(kind: NoticeBlock['kind'], extra: Partial<NoticeBlock> = {}) {
    if (this.row) {
      this.lineBreak(true);
      if (extra.marker) this.put(`${extra.marker} `, this.top.style);
      return;
    }
    // A paragraph opened first thing in an item or heading (`<li><p>`) stays part of it.
    const open = this.block;
    if (kind === 'paragraph' && open && open.head.kind !== 'paragraph' && !open.flow.filled) return;
    this.flush();
    this.block = { head: { kind, runs: [], ...extra }, flow: newFlow() };
  }

  private endBlock() {
    if (this.row) this.lineBreak(true);
    else this.flush();
  }

  private newCell(header: boolean): Flow {
    const cell: NoticeCell = header ? { runs: [], header } : { runs: [] };
    const flow = newFlow();
    this.row?.cells.push({ cell, flow });
    this.cellTables = this.tables;
    return flow;
  }

  private startRow(): NoticeBlock {
    this.endRow();
    this.flush();
    this.row = { head: { kind: 'row', runs: [], cells: [] }, cells: [] };
    return this.row.head;
  }

  private endRow() {
    const row = this.row;
    if (!row) return;
    this.row = undefined;
    this.cell = undefined;
    if (!row.cells.some((c) => c.flow.filled)) return;
    row.head.cells = row.cells.map(({ cell, flow }) => ({ ...cell, runs: finishFlow(flow) }));
    this.blocks.push(row.head);
  }

  private startTag() {
    const name = this.tagName;
    const attrs = this.attrs;
    const parent = this.top;
    if (RAW_TEXT_NAMES.has(name)) this.raw = { name, at: this.tagAt };
    if (VOID.has(name)) {
      if (parent.hidden) return;
      if (name === 'br') this.lineBreak();
      else if (name === 'hr') this.endBlock();
      else if (name === 'img' || name === 'image') {
        const alt = attributeText(attrs.get('alt'))?.replace(HTML_SPACE, ' ').trim();
        this.put(alt || PICTURE, parent.style, true);
      }
      return;
    }
    const frame: Frame = {
      name,
      style: this.styleOf(name, attrs, parent.style),
      hidden: parent.hidden || HIDDEN.has(name),
      pre: parent.pre || PREFORMATTED.has(name),
    };
    this.stack.push(frame);
    this.open.set(name, (this.open.get(name) ?? 0) + 1);
    if (frame.hidden) return;
    const nested = this.cell !== undefined && this.tables > this.cellTables;
    if (name === 'table') {
      this.tables += 1;
      frame.table = true;
      if (!this.cell) this.endRow();
    } else if ((name === 'tr' || name === 'td' || name === 'th') && this.tables > 0) {
      if (nested) {
        if (name === 'tr') this.lineBreak(true);
        else if (this.cell?.last !== '\n') this.put(' ', parent.style);
      } else {
        if (name === 'tr' || !this.row) frame.row = this.startRow();
        if (name !== 'tr') {
          this.cell = this.newCell(name === 'th');
          frame.cell = this.cell;
        }
      }
    } else if (name === 'ul' || name === 'ol') {
      frame.list = { ordered: name === 'ol', count: 0 };
      this.lists.push(frame.list);
      this.endBlock();
    } else if (name === 'li') {
      const list = this.lists[this.lists.length - 1];
      this.startBlock('item', { marker: list?.ordered ? `${++list.count}.` : '•' });
    } else if (/^h[1-6]$/.test(name)) {
      this.startBlock('heading', { level: Number(name[1]) });
    } else if (BLOCKS.has(name)) {
      this.startBlock('paragraph');
    }
  }

  private styleOf(name: string, attrs: Map<string, string>, parent: Style): Style {
    const bold = name === 'b' || name === 'strong' || name === 'th';
    const italic = name === 'i' || name === 'em';
    const underline = name === 'u' || name === 'ins';
    const color = plainColor(attrs.get('style'), name === 'font' ? attrs.get('color') : undefined);
    const href = name === 'a' ? (attributeText(attrs.get('href')) ?? '') : undefined;
    if (!bold && !italic && !underline && !color && href === undefined) return parent;
    const style: Style = { ...parent };
    if (bold) style.bold = true;
    if (italic) style.italic = true;
    if (underline) style.underline = true;
    if (color) style.color = color;
    if (href !== undefined) style.href = href;
    return style;
  }

  private endTag(name: string) {
    if (this.raw?.name === name) this.raw = undefined;
    if (!this.open.get(name)) {
      if (name === 'br' && !this.top.hidden) this.lineBreak();
      return;
    }
    for (;;) {
      const frame = this.stack.pop();
      if (!frame) return;
      this.open.set(frame.name, (this.open.get(frame.name) ?? 1) - 1);
      this.endElement(frame);
      if (frame.name === name) return;
    }
  }

  private endElement(frame: Frame) {
    if (frame.list) this.lists.pop();
    if (frame.table) this.tables -= 1;
    if (frame.hidden) return;
    if (frame.cell) {
      if (this.cell === frame.cell) this.cell = undefined;
      return;
    }
    if (frame.row) {
      if (this.row?.head === frame.row) this.endRow();
    } else if (frame.table) {
      if (!this.cell || this.tables < this.cellTables) this.endRow();
    } else if (frame.list || frame.name === 'li' || /^h[1-6]$/.test(frame.name)) {
      this.endBlock();
    } else if (BLOCKS.has(frame.name)) {
      this.endBlock();
    }
  }
}

const RAW_TEXT_NAMES = new Set([
  'script',
  'style',
  'title',
  'textarea',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'plaintext',
]);

function trimRuns(runs: NoticeRun[]) {
  while (runs.length > 0) {
    const first = runs[0];
    first.text = first.text.replace(/^[\t\n\f\r ]+/, '');
    if (first.text || first.picture) break;
    runs.shift();
  }
  while (runs.length > 0) {
    const last = runs[runs.length - 1];
    last.text = last.text.replace(/[\t\n\f\r ]+$/, '');
    if (last.text || last.picture) break;
    runs.pop();
  }
}

export function parseNoticeHtml(html: string): NoticeBlock[] {
  const marked = markUnclosed(html);
  const first = new NoticeReader(marked).read();
  if (first.swallowedAt === undefined) return first.blocks;
  // A start tag whose own attributes held its end tag: from there on none opens raw text.
  return new NoticeReader(markUnclosed(marked, first.swallowedAt)).read().blocks;
}
