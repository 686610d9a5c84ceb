// What the perps order sheets' browser files share: the first visit's tour skipped, amounts typed
// on a sheet's keypad, an order sheet opened at the stub venue's mark, and an amount entered and applied.
import type { Page } from 'playwright-core';

import type { OpenedPage } from './harness';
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
