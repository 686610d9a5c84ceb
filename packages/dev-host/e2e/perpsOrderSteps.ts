// What the perps order sheets' browser files share: the first visit's tour skipped, and amounts typed
// on a sheet's keypad.
import type { Page } from 'playwright-core';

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
