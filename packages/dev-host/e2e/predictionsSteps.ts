// What the prediction trading browser tests share: the list opened past its onboarding, a market's
// detail opened from the list, and the slide control slid to its end.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { drag, movedWithin } from './gesture';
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

/**
 * Scrolls the markets list until `target` is drawn and on screen. The list draws rows only as they
 * come near the window, and how far ahead it has drawn depends on when it last measured itself (a
 * list laid out under the onboarding, or on a busy machine, may not have drawn a row below the fold
 * for a long while), so a row below the fold is reached by scrolling, as a person would, never
 * waited for in place.
 */
export async function scrollListTo(page: Page, within: Within, target: Locator, what: string): Promise<void> {
  // The wheel turns the list only once the onboarding above it has gone.
  await page.getByTestId('predictions-onboarding-skip').waitFor({ state: 'detached', timeout: PREDICTIONS_STEP_TIMEOUT_MS });
  await page.getByTestId('predictions-list').waitFor({ state: 'visible', timeout: PREDICTIONS_STEP_TIMEOUT_MS });
  await page.mouse.move(200, 450);
  const drawn = await pollUntil(
    async () => {
      if ((await target.count()) > 0) return true;
      await page.mouse.wheel(0, 500);
      return false;
    },
    (found) => found,
    PREDICTIONS_STEP_TIMEOUT_MS,
  );
  assert.ok(drawn, `${what} is in the list`);
  await target.scrollIntoViewIfNeeded();
  await within(target.waitFor({ state: 'visible', timeout: PREDICTIONS_STEP_TIMEOUT_MS }));
}

/** Opens the fed-cut market's detail from the list, scrolling until its card is drawn. */
export async function openFedCutFromList(page: Page, within: Within): Promise<void> {
  const card = page.getByTestId(`predictions-market-${FED_CUT_MARKET}`);
  await scrollListTo(page, within, card, 'the market card');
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
  await drag(page, { x: box.x + box.width / 2, y }, { x: track.x + track.width + 40, y }, { what: 'the slide to confirm', steps: 20, taken: await movedWithin(page.getByTestId('predictions-trade-cta')) });
}
