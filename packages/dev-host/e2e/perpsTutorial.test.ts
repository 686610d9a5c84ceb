// The perps tutorial: shown on the home's first open, six pages each with its picture for the theme,
// then the home; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

describe('the perps tutorial', () => {
  for (const theme of THEMES) {
    test(`opens on the home once the page is shown, six pages with their pictures, then back home (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { tutorial: 'on' }));
        await within(page.getByTestId('perps-onboarding-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        for (let step = 1; step <= 6; step += 1) {
          assert.equal(await page.getByTestId('perps-onboarding-step').innerText(), `${step}/6`);
          const picture = page.getByTestId(`perps-onboarding-picture-${step}`);
          await within(picture.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
          // The picture for the theme has loaded and is drawn at its size.
          const height = await pollUntil(() => picture.evaluate((node) => node.getBoundingClientRect().height), (drawn) => drawn > 100, STEP_TIMEOUT_MS);
          assert.ok(height > 100, `picture ${step} is drawn ${height} px high`);
          if (step === 1 || step === 6) {
            await assertPageClean(page, watch);
            await shot(page, `perps-tutorial-${step}-${theme}`);
          }
          await page.getByTestId('perps-onboarding-next').click();
        }
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});
