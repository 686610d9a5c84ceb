// What the perps order sheets' browser files share: the first visit's tour skipped, amounts typed
// on a sheet's keypad, an order sheet opened at the stub venue's mark, an amount entered and applied,
// and the measure of the form's amount band and of the call to action pinned at the card's foot.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type OpenedPage, PHONE_VIEWPORT } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { STEP_TIMEOUT_MS } from './perpsHomeSteps';

/** Skips the order sheet's first-visit tour when it shows. */
export async function skipTourIfShown(page: Page): Promise<void> {
  const skip = page.getByTestId('perps-order-sheet-tour-skip');
  await skip.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }).catch(() => undefined);
  if (await skip.isVisible()) await skip.click();
}

/** Presses the keys on the keypad of the sheet `prefix`, "." as its dot. */
export async function typeKeys(page: Page, prefix: string, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`${prefix}-keypad-key-${key === '.' ? 'dot' : key}`).click();
}

/**
 * Opens `url`, an order sheet whose test ids start with `prefix`, waits for it to show `mark` as its
 * price, and skips its tour.
 */
export async function openOrderSheet({ page, within }: Pick<OpenedPage, 'page' | 'within'>, url: string, prefix: string, mark = '$65,000'): Promise<void> {
  await page.goto(url);
  await within(page.getByTestId(prefix).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await within(page.getByTestId(`${prefix}-mark`).getByText(mark).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await skipTourIfShown(page);
}

/** Opens the amount of the sheet `prefix`, types `keys` on its keypad and applies it. */
export async function enterAmount(page: Page, prefix: string, keys: readonly string[]): Promise<void> {
  await page.getByTestId(`${prefix}-amount`).click();
  await typeKeys(page, prefix, keys);
  await page.getByTestId('perps-order-sheet-apply-amount').click();
}

/** The height of the band the order form's amount stands in. */
export const INPUT_BAND_HEIGHT = 264;

/**
 * On the order sheet `prefix` (opened in `PHONE_VIEWPORT`): the amount stands in its band of
 * `INPUT_BAND_HEIGHT`, and the call to action (with the reason it is off, when there is one) is
 * pinned in its band at the foot of the page, whatever the card scrolled to.
 */
export async function assertOrderSheetBands(page: Page, prefix: string): Promise<void> {
  // Scoped to this sheet's card: a screen left under it on the stack keeps its own band in the page.
  const band = page.getByTestId(`${prefix}-card`).getByTestId('perps-input-band');
  assert.equal((await band.boundingBox())?.height, INPUT_BAND_HEIGHT, 'the amount band keeps its height');
  assert.equal(await band.getByTestId(`${prefix}-amount`).count(), 1, 'the amount stands in the input band');
  const cta = await page.getByTestId(`${prefix}-cta`).boundingBox();
  const submit = await page.getByTestId(`${prefix}-cta`).getByTestId(`${prefix}-submit`).boundingBox();
  assert.ok(cta !== null && submit !== null && Math.abs(cta.y + cta.height - PHONE_VIEWPORT.height) <= 1 && submit.y >= cta.y && submit.y + submit.height <= cta.y + cta.height, `the call to action is pinned at the page's foot: ${JSON.stringify({ cta, submit })}`);
}
