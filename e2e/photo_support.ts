/*
 * Lets browser tests attach a sample picture in a photo grid and wait for its upload to arrive.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible, type AppUnderTest } from './support';

/**
 * Resolved against the working directory, so the tests have to run from the directory that
 * contains `assets`.
 */
export const PHOTO = path.resolve('assets/images/img_empty_placeholder@3x.png');

/** Picks PHOTO from the library through an editable grid's add button. */
export async function addPhoto(page: Page, grid: Locator): Promise<void> {
  await grid.locator('[data-testid$="-add"]').first().click();
  await page.getByText('去相册选择').waitFor();
  await expectAccessible(page, 'the photo source sheet');
  // Listening starts before the tap; the event could otherwise pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('去相册选择').click();
  await (await chooser).setFiles(PHOTO);
}

/** Waits until the simulator has received `count` uploads. */
export async function waitForUploads(app: AppUnderTest, count: number): Promise<void> {
  const url = `${app.url}/__sim/requests?path=/api/wisdom-portal-apply/api/file/upload`;
  // The count is the log's total, not new arrivals.
  for (let i = 0; i < 100; i++) {
    if (((await (await fetch(url)).json()) as unknown[]).length >= count) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`fewer than ${count} uploads arrived`);
}
