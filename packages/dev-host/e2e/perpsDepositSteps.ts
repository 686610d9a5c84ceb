// What the perps deposit page's browser files share: the amount's unit read on screen, and the wait
// for a sheet to come to rest.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT } from './harness';
import { STEP_TIMEOUT_MS } from './perpsHomeSteps';

/** The amount's unit is drawn inside the viewport, beside the field. */
export async function assertUnitOnScreen(page: Page, unit: string): Promise<void> {
  const label = page.getByTestId('perps-deposit-amount-unit');
  assert.equal(await label.innerText(), unit);
  const box = await label.boundingBox();
  assert.ok(box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width, `the unit is off screen: ${JSON.stringify(box)}`);
}

/** A sheet slides in: the picture waits until it has come to rest inside the viewport. */
export async function waitForSheetAtRest(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      const sheet = document.querySelector(`[data-testid="${id}"]`);
      const rect = sheet?.getBoundingClientRect();
      return rect !== undefined && rect.bottom <= window.innerHeight + 1 && rect.top >= 0;
    },
    testId,
    { timeout: STEP_TIMEOUT_MS },
  );
}
