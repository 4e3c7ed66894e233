// Paths of lines and cubic curves that can be cut down to a part of their length.

export interface Point {
  x: number;
  y: number;
}

export type PathCommand =
  { op: 'M'; to: Point } | { op: 'L'; to: Point } | { op: 'C'; c1: Point; c2: Point; to: Point };

/**
 * More samples bring the measured length closer to the true curve, at the cost of one more point
 * evaluation each. The length tables hold one entry more than this, for t = 0.
 */
const CUBIC_SAMPLES = 64;

const dist = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);
/**
 * Linear interpolation: t = 0 gives `a`, t = 1 gives `b`.
 */
const mix = (a: Point, b: Point, t: number): Point => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
});

function cubicAt(p0: Point, c1: Point, c2: Point, p3: Point, t: number): Point {
  // The four Bernstein weights below add up to 1, so t = 0 lands on p0 and t = 1 on p3.
  const u = 1 - t;
  return {
    x: u * u * u * p0.x + 3 * u * u * t * c1.x + 3 * u * t * t * c2.x + t * t * t * p3.x,
    y: u * u * u * p0.y + 3 * u * u * t * c1.y + 3 * u * t * t * c2.y + t * t * t * p3.y,
  };
}

/** Cumulative lengths of a cubic at CUBIC_SAMPLES even steps of t. */
function cubicLengths(p0: Point, c1: Point, c2: Point, p3: Point): number[] {
  const lengths = [0];
  let prev = p0;
  for (let i = 1; i <= CUBIC_SAMPLES; i++) {
    const p = cubicAt(p0, c1, c2, p3, i / CUBIC_SAMPLES);
    // Adds the straight chord between neighbouring samples, so the sum never exceeds the true arc
    // length. The entries never decrease, which cutSegment's search relies on.
    lengths.push(lengths[i - 1]! + dist(prev, p));
    prev = p;
  }
  return lengths;
}

/** The first part of a cubic, up to parameter t (de Casteljau). */
function splitCubic(
  p0: Point,
  c1: Point,
  c2: Point,
  p3: Point,
  t: number,
): { c1: Point; c2: Point; to: Point } {
  // Each round mixes neighbouring points at the same t. The first point of each round (a, then d)
  // becomes a control point of the shortened curve, and the last mix is its end point; `e` serves
  // only to find that end.
  const a = mix(p0, c1, t);
  const b = mix(c1, c2, t);
  const c = mix(c2, p3, t);
  const d = mix(a, b, t);
  const e = mix(b, c, t);
  return { c1: a, c2: d, to: mix(d, e, t) };
}

interface Segment {
  from: Point;
  command: Exclude<PathCommand, { op: 'M' }>;
  length: number;
  /**
   * Set for cubics only: the cumulative table that cutSegment searches. Its last entry equals
   * `length`.
   */
  lengths?: number[];
}

interface Contour {
  start: Point;
  segments: Segment[];
  length: number;
}

/** An immutable path: contours that each start with a move. */
export class Path {
  readonly commands: readonly PathCommand[];

  constructor(commands: readonly PathCommand[] = []) {
    this.commands = commands;
  }

  moveTo(x: number, y: number): Path {
    return new Path([...this.commands, { op: 'M', to: { x, y } }]);
  }

  lineTo(x: number, y: number): Path {
    return new Path([...this.commands, { op: 'L', to: { x, y } }]);
  }

  cubicTo(x1: number, y1: number, x2: number, y2: number, x: number, y: number): Path {
    return new Path([
      ...this.commands,
      { op: 'C', c1: { x: x1, y: y1 }, c2: { x: x2, y: y2 }, to: { x, y } },
    ]);
  }

  contours(): Contour[] {
    const out: Contour[] = [];
    let current: Contour | undefined;
    let pen: Point = { x: 0, y: 0 };
    for (const c of this.commands) {
      if (c.op === 'M') {
        current = { start: c.to, segments: [], length: 0 };
        out.push(current);
        pen = c.to;
        continue;
      }
      // Reached only when drawing commands come before the first move: such a contour starts at
      // the origin, where the pen begins.
      if (!current) {
        current = { start: pen, segments: [], length: 0 };
        out.push(current);
      }
      let segment: Segment;
      if (c.op === 'L') {
        segment = { from: pen, command: c, length: dist(pen, c.to) };
      } else {
        const lengths = cubicLengths(pen, c.c1, c.c2, c.to);
        segment = { from: pen, command: c, length: lengths[CUBIC_SAMPLES]!, lengths };
      }
      current.segments.push(segment);
      current.length += segment.length;
      // The next segment starts where this one ends, since commands store their target but not
      // their start.
      pen = c.to;
    }
    return out;
  }

  /** Sum of the lengths of all contours. */
  get length(): number {
    return this.contours().reduce((sum, c) => sum + c.length, 0);
  }

  /** SVG path data. */
  toSvg(): string {
    // Rounds to three decimals, so 1.23456 is written as 1.235.
    const n = (v: number) => String(Math.round(v * 1000) / 1000);
    const p = (pt: Point) => `${n(pt.x)} ${n(pt.y)}`;
    return this.commands
      .map((c) => (c.op === 'C' ? `C ${p(c.c1)} ${p(c.c2)} ${p(c.to)}` : `${c.op} ${p(c.to)}`))
      .join(' ');
  }
}

/** The part of a segment from its start to `length` along it. */
function cutSegment(s: Segment, length: number): PathCommand {
  const c = s.command;
  // A line of zero length would divide by zero, so it is taken whole.
  if (c.op === 'L')
    return { op: 'L', to: mix(s.from, c.to, s.length === 0 ? 1 : length / s.length) };
  const lengths = s.lengths!;
  let i = 1;
  // Finds the first sample at or beyond `length`; the cut lies between it and the one before.
  while (i < CUBIC_SAMPLES && lengths[i]! < length) i++;
  const lo = lengths[i - 1]!;
  const span = lengths[i]! - lo;
  // Turns a distance into a curve parameter by interpolating within one step. If each step were 1
  // unit long, a length of 10.5 would stop at i = 11 with lo = 10 and span = 1, giving t = 10.5 /
  // 64.
  const t = (i - 1 + (span === 0 ? 0 : (length - lo) / span)) / CUBIC_SAMPLES;
  return { op: 'C', ...splitCubic(s.from, c.c1, c.c2, c.to, t) };
}

/** The first `length` units of `path`. */
export function extractPathUntilLength(path: Path, length: number): Path {
  const out: PathCommand[] = [];
  let covered = 0;
  for (const contour of path.contours()) {
    // The contour in which the cut falls. With contours of 10 and 20 units and a length of 15, the
    // first is copied whole and the second is cut after 5. The comparison is strict, so a cut
    // exactly at a contour's end copies that contour whole.
    if (length < covered + contour.length) {
      out.push({ op: 'M', to: contour.start });
      let left = length - covered;
      for (const s of contour.segments) {
        // Nothing is left to draw, so a length of zero yields just the opening move.
        if (left <= 0) break;
        if (left >= s.length) {
          out.push(s.command);
          left -= s.length;
        } else {
          out.push(cutSegment(s, left));
          left = 0;
        }
      }
      return new Path(out);
    }
    out.push({ op: 'M', to: contour.start }, ...contour.segments.map((s) => s.command));
    covered += contour.length;
  }
  // The length reaches or passes the end: the same Path object comes back, not a copy.
  return path;
}

export const PathAnimator = {
  /** A new path made of the first `fraction` of `path`'s total length. */
  build(fraction: number, path: Path): Path {
    // A path of 80 units and a fraction of 0.25 give a cut at 20. Both the total and the cut
    // measure curves with the same sampling, so a fraction of 1 returns the whole path.
    return extractPathUntilLength(path, path.length * fraction);
  },
};

/** Same as `PathAnimator.build(fraction, path)`. */
export function createAnimatorPath(path: Path, fraction: number): Path {
  return PathAnimator.build(fraction, path);
}
