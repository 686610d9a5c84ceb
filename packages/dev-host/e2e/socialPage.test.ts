import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

/** The medals' numerals stand on the medal's drawn rosette, which the contrast check does not see as a background. */
const CLEAN = { allowTexts: [/^[123]$/] };

describe('page "social"', () => {
  for (const theme of THEMES) {
    test(`lists traders, opens one, its stats and activity, and comes back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('social-top-traders').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-root-${theme}`);

        // The feed tab of the first design's root.
        await page.getByTestId('social-legacy-tabs').getByText('Feed').click();
        await within(page.getByTestId('social-feed').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('social-legacy-tabs').getByText('Top traders').click();

        // A trader's profile, pushed over the root.
        await page.getByTestId('social-leaderboard-row-trader-ada').click();
        await within(page.getByTestId('social-profile').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-profile-open-activity').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-profile-${theme}`);

        // Its activity, then back to the profile.
        await page.getByTestId('social-profile-open-activity').click();
        await within(page.getByTestId('social-activity-screen-bar').getByText('Activity').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-page-activity-${theme}`);
        await page.getByTestId('social-activity-screen-bar-back').click();
        await within(page.getByTestId('social-activity-screen').waitFor({ state: 'detached', timeout: scaled(10_000) }));

        // Back from the profile: the root again, nothing handed to the host.
        await page.getByTestId('social-profile').getByLabel('Back').first().click();
        await within(page.getByTestId('social-profile').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-top-traders').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.deepEqual(await page.evaluate(() => (window as unknown as { __devHostCalls(method: string): unknown[] }).__devHostCalls('goBack')), []);
      } finally {
        await shot(page, `social-page-final-${theme}`);
      }
    });
  }

  test('opens a trader’s stats straight from a link, with its back handed to the host', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'stats', accountId: 'trader-ada' }));
    await within(page.getByTestId('social-stats-screen-bar').getByText('Stats').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await assertPageClean(page, watch, CLEAN);
    await shot(page, 'social-page-stats-link');
    await page.getByTestId('social-stats-screen-bar-back').click();
    await within(page.waitForFunction(() => (window as unknown as { __devHostCalls(method: string): unknown[] }).__devHostCalls('goBack').length === 1, undefined, { timeout: scaled(10_000) }));
  });
});
