// Reads a long JSON text in slices that leave the frame its time, with the same result as
// JSON.parse. The text is scanned once for its longest list whose way down from the top runs
// through objects only; the rest of the text is parsed in one piece with that list left empty,
// and the list's records are parsed by JSON.parse in runs of about a slice's time each.

import { nextFrame } from '../common/next_frame';
import { markFilling, SLICED_JSON_MIN_LENGTH } from './long_answer';

export { listReading, SLICED_JSON_MIN_LENGTH } from './long_answer';

/** Main-thread time of one slice. */
const SLICE_MS = 8;
/** Characters scanned between two looks at the clock. */
const SCAN_STEP = 1 << 15;
/** Records parsed between two looks at the clock. */
const PARSE_STEP = 64;

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

const now: () => number =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

type Yield = () => Promise<void>;

/** Gives the event loop (and a due frame) its turn; a message is not held back like a timer. */
function makeYield(): Yield {
  const g = globalThis as { scheduler?: { yield?: () => Promise<void> } };
  if (typeof g.scheduler?.yield === 'function') return () => g.scheduler!.yield!();
  if (typeof MessageChannel === 'function' && typeof document !== 'undefined') {
    const channel = new MessageChannel();
    // Where the port could keep a process alive (node), it does not.
    (channel.port1 as { unref?: () => void }).unref?.();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(null);
      });
  }
  return () => new Promise<void>((resolve) => setTimeout(resolve, 0));
}

let yieldTurn: Yield | undefined;
function nextTurn(): Promise<void> {
  return (yieldTurn ??= makeYield())();
}

/** About a frame's time: slices that have run this long let a frame be drawn first. */
const FRAME_MS = 16;

/**
 * The turns between the slices of one reading. A browser may run tasks back to back without
 * drawing (while a page loads, for one): once a frame's time has gone on slices, the next frame
 * is drawn before the next slice.
 */
function sliceTurns(): () => Promise<void> {
  let since = now();
  return async () => {
    if (now() - since < FRAME_MS) return nextTurn();
    await nextFrame();
    since = now();
  };
}

/** A container open while scanning. */
interface Open {
  list: boolean;
  start: number;
  /** Reached from the top through objects only. */
  spine: boolean;
  /** The key of the member being read (objects of the spine). */
  key?: string;
  /** Every key read (objects of the spine). */
  keys?: string[];
  /** Where the records' separating commas are (lists of the spine). */
  cuts?: number[];
  path: string[];
}

/** The longest list of the spine. */
interface Found {
  start: number;
  end: number;
  cuts: number[];
  path: string[];
  /** The keys of the objects on its way down, to check that each key is there once. */
  keysOnPath: string[][];
}

class Unsliceable extends Error {}

/**
 * A scan of the text from the start, in steps. It notes the longest list of the spine and, when
 * asked, stops at the first list of the spine that holds a given count of records.
 */
class Scanner {
  private readonly stack: Open[] = [];
  private lastText: string | undefined;
  private i = 0;
  longest: Found | undefined;
  /** The list the scan stopped at, and where it ends once the scan has passed it. */
  stoppedAt: Open | undefined;
  stoppedEnd: Found | undefined;

  constructor(
    private readonly text: string,
    private readonly stopAfter?: number,
  ) {}

  get done(): boolean {
    return this.i >= this.text.length;
  }

  /** Scans on for about `ms`; true once it reached the end or the list it is to stop at. */
  step(ms: number): boolean {
    const { text, stack } = this;
    const from = now();
    const n = text.length;
    let nextLook = this.i + SCAN_STEP;
    for (; this.i < n; this.i++) {
      const i = this.i;
      if (i >= nextLook) {
        nextLook = i + SCAN_STEP;
        if (now() - from > ms) return false;
      }
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        let j = text.indexOf('"', i + 1);
        for (;;) {
          if (j < 0) throw new Unsliceable();
          let k = j - 1;
          while (text.charCodeAt(k) === BACKSLASH) k--;
          if ((j - k) % 2 === 1) break;
          j = text.indexOf('"', j + 1);
        }
        if (stack[stack.length - 1]?.keys) this.lastText = text.slice(i, j + 1);
        this.i = j;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
        const top = stack[stack.length - 1];
        const spine = !top || (top.spine && !top.list);
        const path = !top ? [] : spine ? [...top.path, top.key ?? ''] : top.path;
        const list = c === OPEN_BRACKET;
        stack.push({
          list,
          start: i,
          spine,
          path,
          keys: spine && !list ? [] : undefined,
          cuts: spine && list ? [] : undefined,
        });
      } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        const closed = stack.pop();
        if (!closed || closed.list !== (c === CLOSE_BRACKET)) throw new Unsliceable();
        if (closed.cuts) {
          const found: Found = {
            start: closed.start,
            end: i + 1,
            cuts: closed.cuts,
            path: closed.path,
            keysOnPath: stack.map((o) => o.keys ?? []),
          };
          if (closed === this.stoppedAt) this.stoppedEnd = found;
          const longest = this.longest;
          if (!longest || found.end - found.start > longest.end - longest.start) {
            this.longest = found;
          }
        }
      } else if (c === COMMA) {
        const cuts = stack[stack.length - 1]?.cuts;
        if (cuts) {
          cuts.push(i);
          if (this.stopAfter !== undefined && !this.stoppedAt && cuts.length >= this.stopAfter) {
            this.stoppedAt = stack[stack.length - 1];
            this.i += 1;
            return true;
          }
        }
      } else if (c === COLON) {
        const top = stack[stack.length - 1];
        if (top?.keys) {
          if (this.lastText === undefined) throw new Unsliceable();
          top.key = JSON.parse(this.lastText) as string;
          top.keys.push(top.key);
          this.lastText = undefined;
        }
      }
    }
    if (stack.length > 0) throw new Unsliceable();
    return true;
  }

  /** Scans to the end, in slices. */
  async finish(): Promise<void> {
    const turn = sliceTurns();
    while (!this.step(SLICE_MS)) await turn();
  }
}

/**
 * Where the list the scan stopped at seems to end, read back from the end of the text: the
 * first closing bracket met at its depth. The full scan checks it later.
 */
function endFromBack(text: string, depth: number, after: number): number | undefined {
  let inside = 0;
  const stop = Math.max(after, text.length - SCAN_STEP * 4);
  for (let j = text.length - 1; j >= stop; j--) {
    const c = text.charCodeAt(j);
    if (c === QUOTE) {
      // Back to the opening quote: the first quote before it not escaped.
      let q = text.lastIndexOf('"', j - 1);
      for (;;) {
        if (q < stop) return undefined;
        let k = q - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((q - k) % 2 === 1) break;
        q = text.lastIndexOf('"', q - 1);
      }
      j = q;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (inside === depth && c === CLOSE_BRACKET) return j;
      inside += 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      inside -= 1;
      if (inside < depth) return undefined;
    }
  }
  return undefined;
}

/**
 * The list the path leads to; in the parsed rest it must be there, once (where the keys on the
 * way are known), and empty.
 */
function listAt(value: unknown, found: Found, empty: boolean): unknown[] {
  let at = value;
  found.path.forEach((key, level) => {
    const keys = found.keysOnPath[level];
    if (keys && keys.filter((k) => k === key).length !== 1) throw new Unsliceable();
    if (typeof at !== 'object' || at === null || Array.isArray(at)) throw new Unsliceable();
    at = Object.prototype.hasOwnProperty.call(at, key)
      ? (at as Record<string, unknown>)[key]
      : undefined;
  });
  if (!Array.isArray(at) || (empty && at.length > 0)) throw new Unsliceable();
  return at;
}

/** Where record `k` of the list begins and ends in the text. */
function recordEdges(found: Found, k: number, count: number): [number, number] {
  const from = k === 0 ? found.start + 1 : found.cuts[k - 1]! + 1;
  const to = k === count - 1 ? found.end - 1 : found.cuts[k]!;
  return [from, to];
}

/** Parses records [from, to) into `into`; throws when they do not read as that many records. */
function parseRecords(
  text: string,
  found: Found,
  count: number,
  from: number,
  to: number,
  into: unknown[],
) {
  const [a] = recordEdges(found, from, count);
  const [, b] = recordEdges(found, to - 1, count);
  const part: unknown = JSON.parse(`[${text.slice(a, b)}]`);
  if (!Array.isArray(part) || part.length !== to - from) throw new Unsliceable();
  for (const e of part) into.push(e);
}

/** Parses the records from `at` on, in slices. */
async function parseRest(text: string, found: Found, count: number, at: number, into: unknown[]) {
  const turn = sliceTurns();
  let budgetFrom = now();
  while (at < count) {
    if (now() - budgetFrom > SLICE_MS) {
      await turn();
      budgetFrom = now();
    }
    const to = Math.min(count, at + PARSE_STEP);
    parseRecords(text, found, count, at, to, into);
    at = to;
  }
}

/** The count of records a list holds: 1 more than its commas, none when it holds only spaces. */
function recordCount(text: string, found: Found): number {
  if (found.cuts.length > 0) return found.cuts.length + 1;
  return text.slice(found.start + 1, found.end - 1).trim() === '' ? 0 : 1;
}

/**
 * What `JSON.parse(text)` gives, read without one long task. With `early`, the value comes as
 * soon as its first list of the spine that is that long holds that many records (the text read
 * up to them and back from its end, not through the rest); the list fills up afterwards and
 * `listReading(list)` tells when it is complete.
 */
export async function parseJsonInSlices(text: string, early?: number): Promise<unknown> {
  if (text.length < SLICED_JSON_MIN_LENGTH) return JSON.parse(text);
  const first = early === undefined ? undefined : Math.max(1, Math.floor(early));
  let scanner: Scanner;
  try {
    scanner = new Scanner(text, first);
    const turn = sliceTurns();
    while (!scanner.step(SLICE_MS)) await turn();
    const open = scanner.stoppedAt;
    if (open && first !== undefined) {
      const handed = await handOutEarly(text, scanner, open, first);
      if (handed !== undefined) return handed;
    }
    await scanner.finish();
  } catch (e) {
    if (!(e instanceof Unsliceable) && !(e instanceof SyntaxError)) throw e;
    // JSON.parse decides: it throws its own error for a text that is not JSON.
    return JSON.parse(text);
  }
  const found = scanner.longest;
  if (!found || found.end - found.start < text.length / 2) return JSON.parse(text);
  try {
    // The rest is short beside the list, but may be long itself.
    if (text.length - (found.end - found.start) > SCAN_STEP) await nextTurn();
    const value: unknown = JSON.parse(`${text.slice(0, found.start)}[]${text.slice(found.end)}`);
    const list = listAt(value, found, true);
    await parseRest(text, found, recordCount(text, found), 0, list);
    return value;
  } catch (e) {
    if (!(e instanceof Unsliceable) && !(e instanceof SyntaxError)) throw e;
    return JSON.parse(text);
  }
}

/** Makes the value handed out early what the whole text holds, keeping its objects on the path. */
function adopt(value: unknown, whole: unknown, path: string[], list: unknown[]): void {
  if (path.length === 0) {
    if (value !== list || !Array.isArray(whole)) throw new Unsliceable();
    list.length = 0;
    for (const r of whole) list.push(r);
    return;
  }
  if (!isObject(value) || !isObject(whole)) throw new Unsliceable();
  const [key, ...down] = path as [string, ...string[]];
  for (const k of Object.keys(value)) if (!(k in whole)) delete value[k];
  for (const [k, v] of Object.entries(whole)) {
    if (k === key) continue;
    Object.defineProperty(value, k, {
      value: v,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  }
  adopt(value[key], whole[key], down, list);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value with the first records of the list the scan stopped at, its other records read
 * two frames later; undefined when the text does not allow it.
 */
async function handOutEarly(
  text: string,
  scanner: Scanner,
  open: Open,
  first: number,
): Promise<unknown> {
  const end = endFromBack(text, open.path.length, open.cuts![open.cuts!.length - 1]!);
  if (end === undefined) return undefined;
  // The rest of the text with the list left empty, then its first records.
  const guess: Found = {
    start: open.start,
    end: end + 1,
    cuts: open.cuts!,
    path: open.path,
    keysOnPath: [],
  };
  let value: unknown;
  let list: unknown[];
  try {
    value = JSON.parse(`${text.slice(0, guess.start)}[]${text.slice(guess.end)}`);
    list = listAt(value, guess, true);
    parseRecords(text, guess, first + 1, 0, first, list);
  } catch (e) {
    if (!(e instanceof Unsliceable) && !(e instanceof SyntaxError)) throw e;
    return undefined;
  }
  // The rest starts once the first rows are drawn: after the frame that takes them and the next.
  const rest = nextFrame()
    .then(nextFrame)
    .then(async () => {
      await scanner.finish();
      const found = scanner.stoppedEnd;
      // The full scan must find the list where it was guessed to end, its keys each there once.
      if (!found || found.end !== guess.end) throw new Unsliceable();
      if (listAt(value, found, false) !== list) throw new Unsliceable();
      await parseRest(text, found, recordCount(text, found), first, list);
    })
    .catch((e: unknown) => {
      if (!(e instanceof Unsliceable) && !(e instanceof SyntaxError)) throw e;
      // The text as a whole decides.
      adopt(value, JSON.parse(text), guess.path, list);
    });
  // Handled here too: a consumer that never asks for it leaves no unhandled failure.
  rest.catch(() => undefined);
  markFilling(list, rest);
  // What the value's receiver does with it runs in a task of its own.
  await nextTurn();
  return value;
}
