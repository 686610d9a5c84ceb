// What the prediction trading browser tests share: the list opened past its onboarding, a market's
// detail opened from the list, and the slide control slid to its end.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { pollUntil, scaled, type OpenedPage } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

export const PREDICTIONS_STEP_TIMEOUT_MS = scaled(15_000);
/** The stub gateway's market that both tests trade, its "Yes" outcome and its question. */
export const FED_CUT_MARKET = 'predictfun_fed-cut';
export const FED_CUT_YES = 'predictfun_fed-cut-yes';
export const FED_CUT_QUESTION = 'Will the central bank cut rates in March?';

type Within = OpenedPage['within'];

/** The predictions page at `url`, with its onboarding skipped. */
export async function openPredictionsList(page: Page, url: string, within: Within): Promise<void> {
  await page.goto(url);
  const skip = page.getByTestId('predictions-onboarding-skip');
  await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await skip.click();
}

/** Opens the fed-cut market's detail from the list, scrolling until its card is drawn. */
export async function openFedCutFromList(page: Page, within: Within): Promise<void> {
  const card = page.getByTestId(`predictions-market-${FED_CUT_MARKET}`);
  // The list draws its rows as they come near the screen: scroll until the market's card is drawn.
  await page.getByTestId('predictions-onboarding-skip').waitFor({ state: 'detached', timeout: PREDICTIONS_STEP_TIMEOUT_MS });
  await page.mouse.move(200, 450);
  const drawn = await pollUntil(
    async () => {
      if ((await card.count()) > 0) return true;
      await page.mouse.wheel(0, 500);
      return false;
    },
    (found) => found,
    PREDICTIONS_STEP_TIMEOUT_MS,
  );
  assert.ok(drawn, 'the market card is in the list');
  await card.scrollIntoViewIfNeeded();
  await within(card.waitFor({ state: 'visible', timeout: PREDICTIONS_STEP_TIMEOUT_MS }));
  await card.getByRole('button', { name: FED_CUT_QUESTION }).click();
}

/** Drags the slide control's knob past its far end, as a finger would. */
export async function slideToEnd(page: Page): Promise<void> {
  const knob = page.getByTestId('predictions-trade-cta-knob');
  await knob.waitFor({ state: 'visible', timeout: PREDICTIONS_STEP_TIMEOUT_MS });
  const track = await page.getByTestId('predictions-trade-cta').boundingBox();
  const box = await knob.boundingBox();
  assert.ok(track !== null && box !== null, 'the slide control is drawn');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(track.x + track.width + 40, y, { steps: 20 });
  await page.mouse.up();
}
