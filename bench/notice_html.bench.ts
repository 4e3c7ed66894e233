/**
 * The notice reader's cost against the size of hostile HTML: 1 MB against 100 KB of each shape
 * (an unclosed comment opened over and over, deep nesting, entities, raw-text start tags without
 * end tags, table cells and breaks, unclosed attributes, and all of them mixed), interleaved
 * over BENCH_ROUNDS rounds. A linear reader costs about 10 times as much for 10 times the text.
 */
import { parseNoticeHtml } from '../src/general_app/pages/hospital/widgets/notice_html';

const ROUNDS = Math.max(10, Number(process.env.BENCH_ROUNDS ?? 12));
const SMALL = 100 * 1024;
const LARGE = 1024 * 1024;

const SHAPES: Record<string, string> = {
  unclosedComments: '<!--',
  deepNesting: '<div><span style="color:red"><b><table><tr><td><ul><li>深',
  entities: '&emsp;&deg;&ge;&#x4E2D;&#22269;&amp;&nbsp;&hellip;&unknown;&amp',
  unclosedRawText: '<script>a<textarea>b<style>c<title>d<xmp>e',
  tableCells: '<tr><td>内科<td>8:00<br>下午</td>',
  unclosedAttributes: '<a href="x<p title=\'',
  mixed:
    '<!--<div><b>&emsp;&deg;<script><tr><td>内科<br><a href="x<span>&#x4E2D;<textarea><img alt="图">',
};

function fill(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/** Milliseconds of one read. */
function timeRead(html: string, times: number): number {
  let best = Infinity;
  for (let i = 0; i < times; i++) {
    const start = process.hrtime.bigint();
    parseNoticeHtml(html);
    best = Math.min(best, Number(process.hrtime.bigint() - start) / 1e6);
  }
  return best;
}

function quantile(sorted: number[], q: number): number {
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

const round2 = (n: number) => Math.round(n * 100) / 100;

function main() {
  const inputs = Object.entries(SHAPES).map(([name, unit]) => ({
    name,
    small: fill(unit, SMALL),
    large: fill(unit, LARGE),
  }));
  // Warm up the JIT on both sizes.
  for (const input of inputs) {
    timeRead(input.small, 1);
    timeRead(input.large, 1);
  }
  const ratios = new Map<string, number[]>(inputs.map((i) => [i.name, []]));
  const largeMs = new Map<string, number[]>(inputs.map((i) => [i.name, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const input of inputs) {
      let small: number;
      let large: number;
      if (round % 2 === 0) {
        small = timeRead(input.small, 1);
        large = timeRead(input.large, 1);
      } else {
        large = timeRead(input.large, 1);
        small = timeRead(input.small, 1);
      }
      ratios.get(input.name)?.push(large / small);
      largeMs.get(input.name)?.push(large);
    }
  }
  const figures: Record<string, { q1: number; median: number; q3: number; largeMs: number }> = {};
  console.log(`notice reader, 1 MB against 100 KB, ${ROUNDS} rounds (linear is about 10.2)`);
  console.log('shape                 ratio q1   median   q3      1 MB median');
  for (const { name } of inputs) {
    const sorted = [...(ratios.get(name) ?? [])].sort((a, b) => a - b);
    const ms = [...(largeMs.get(name) ?? [])].sort((a, b) => a - b);
    figures[name] = {
      q1: round2(quantile(sorted, 0.25)),
      median: round2(quantile(sorted, 0.5)),
      q3: round2(quantile(sorted, 0.75)),
      largeMs: round2(quantile(ms, 0.5)),
    };
    const f = figures[name];
    console.log(
      `${name.padEnd(20)}  ${String(f.q1).padStart(8)} ${String(f.median).padStart(8)} ${String(f.q3).padStart(8)} ${String(f.largeMs).padStart(10)} ms`,
    );
  }
  const medians = Object.values(figures).map((f) => f.median);
  console.log(
    JSON.stringify({
      bench: 'notice_html',
      rounds: ROUNDS,
      smallBytes: SMALL,
      largeBytes: LARGE,
      worstMedianRatio: Math.max(...medians),
      shapes: figures,
    }),
  );
}

main();
