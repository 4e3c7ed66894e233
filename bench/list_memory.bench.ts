/**
 * 100 open-and-close cycles of the hospital list and of the doctor list page in
 * headless Chromium: the JS heap after garbage collection at cycle 10 and at
 * cycle 100. Needs a web build with the development routes in dist/ (see
 * bench/README.md).
 */
import type { Page } from 'playwright-core';
import { loggedInSession } from '../e2e/support';
import { freshPage, heapAfterGc, openApp, type AppUnderTest } from './support/browser_app';

const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const FIRST = 10;
const LIMIT_PCT = 5;

interface Growth {
  atFirst: number;
  atLast: number;
  pct: number;
}

async function cycles(page: Page, open: () => Promise<void>, close: () => Promise<void>) {
  const heaps: Record<number, number> = {};
  for (let i = 1; i <= CYCLES; i++) {
    await open();
    await close();
    if (i === FIRST || i === CYCLES) {
      await page.waitForTimeout(500);
      heaps[i] = await heapAfterGc(page);
    }
  }
  const atFirst = heaps[FIRST];
  const atLast = heaps[CYCLES];
  return { atFirst, atLast, pct: ((atLast - atFirst) / atFirst) * 100 } satisfies Growth;
}

async function visible(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().waitFor({ timeout: 20000 });
}

async function hospitalList(app: AppUnderTest, page: Page): Promise<Growth> {
  await page.goto(`${app.url}/dev/hospitals`);
  await visible(page, 'dev-hospitals-appoint');
  return cycles(
    page,
    async () => {
      await page.getByTestId('dev-hospitals-appoint').click();
      await visible(page, 'hospital-row-0');
    },
    async () => {
      await page.goBack();
      await page.getByTestId('hospital-list-page').waitFor({ state: 'detached', timeout: 20000 });
    },
  );
}

async function doctorList(app: AppUnderTest, page: Page): Promise<Growth> {
  await page.goto(`${app.url}/dev/hospitals`);
  await page.getByTestId('dev-hospitals-appoint').click({ timeout: 20000 });
  await page.getByTestId('hospital-row-0').click({ timeout: 20000 });
  await visible(page, 'dept-row-0');
  return cycles(
    page,
    async () => {
      await page.getByTestId('dept-row-0').click();
      await visible(page, 'schedule-chip-0-0');
      await page.getByTestId('doctor-tab-1').click();
      await visible(page, 'doctor-row-0');
    },
    async () => {
      await page.goBack();
      await page.getByTestId('doctor-list-page').waitFor({ state: 'detached', timeout: 20000 });
    },
  );
}

async function main(): Promise<void> {
  const app = await openApp();
  const result: Record<string, Growth> = {};
  try {
    const { storage } = await loggedInSession(app);
    for (const [name, run] of [
      ['hospitalList', hospitalList],
      ['doctorList', doctorList],
    ] as const) {
      const page = await freshPage(app, storage);
      try {
        result[name] = await run(app, page);
      } finally {
        await page.context().close();
      }
      const g = result[name];
      console.log(
        `${name}: heap after GC ${(g.atFirst / 1e6).toFixed(2)} MB at cycle ${FIRST}, ` +
          `${(g.atLast / 1e6).toFixed(2)} MB at cycle ${CYCLES}: ${g.pct.toFixed(2)} %`,
      );
    }
  } finally {
    await app.close();
  }
  const heapGrowthPct = Number(Math.max(result.hospitalList.pct, result.doctorList.pct).toFixed(2));
  const ok = heapGrowthPct <= LIMIT_PCT;
  console.log(ok ? 'within the goal' : `outside the goal (at most ${LIMIT_PCT} %)`);
  console.log(
    JSON.stringify({
      cycles: CYCLES,
      heapGrowthPct,
      hospitalListGrowthPct: Number(result.hospitalList.pct.toFixed(2)),
      doctorListGrowthPct: Number(result.doctorList.pct.toFixed(2)),
      hospitalListHeapMb: Number((result.hospitalList.atLast / 1e6).toFixed(2)),
      doctorListHeapMb: Number((result.doctorList.atLast / 1e6).toFixed(2)),
    }),
  );
  if (!ok) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
