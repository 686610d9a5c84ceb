// The production build of the page over the stub venues and contracts the dev host hands to start-up
// through the address table's one door: the perps home and a market on the stub Hyperliquid venue, the
// predictions page's outcome markets on the same venue, and a campaign reward's claim sheet on BNB Smart
// Chain priced at the stub distributor on the stub node; light and dark, nothing leaving the machine.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser({ logLevel: 'error', production: true });
const STEP_TIMEOUT_MS = scaled(20_000);
/** The campaign reward on BNB Smart Chain the stub lists as ready to claim. */
const ALPHA_CARD = 'campaign-reward-56:0x9999999999999999999999999999999999999e99';
// The stub gateway lists one malformed campaign, which the campaign service drops and logs.
// The stub's malformed campaign is dropped with a warning, not a console error: nothing to allow.
const CAMPAIGN_ALLOWANCES = { allowConsole: [] as RegExp[] };

/** The info request types the stub Hyperliquid venue has been asked since `from`. */
function venueInfoTypesSince(from: number): string[] {
  return session.host.hyperliquidVenue.infoRequests.slice(from).map((request) => String(request.type));
}

describe('a release build over the stubs handed to start-up', () => {
  for (const theme of THEMES) {
    test(`opens the perps home and a market on the venue of the address table (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const asked = session.host.hyperliquidVenue.infoRequests.length;
      try {
        await page.goto(perpsPageUrl(session, theme));
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.notDeepEqual(venueInfoTypesSince(asked), [], 'the home read its markets from the stub venue');
        await assertPageClean(page, watch);
        await shot(page, `release-perps-home-${theme}`);
        await btcRow.click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-title').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-title').innerText(), /BTC/);
        await assertPageClean(page, watch);
        await shot(page, `release-perps-market-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });

    test(`lists the outcome markets of the same venue on the predictions page (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const asked = session.host.hyperliquidVenue.infoRequests.length;
      await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const skip = page.getByTestId('predictions-onboarding-skip');
      await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await skip.click();
      await page.getByTestId('predictions-hip4-entry').click();
      const featured = page.getByTestId('predictions-hip4-featured');
      await within(featured.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await featured.innerText(), /BTC/);
      assert.ok(venueInfoTypesSince(asked).includes('outcomeMeta'), 'the outcome markets came from the stub venue');
      await assertPageClean(page, watch);
      await shot(page, `release-predictions-outcomes-${theme}`);
    });

    test(`prices a BNB Smart Chain reward's claim at the distributor of the address table, on the stub node (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const nodeCalls = session.host.bscNode.calls.length;
      await page.goto(session.host.pageUrl({ page: 'campaign-list', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      await within(page.getByTestId('campaign-onboarding-skip').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('campaign-onboarding-skip').click();
      await within(page.getByTestId('rewards-entry-label').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('rewards-entry-label').click();
      const alpha = page.getByTestId(ALPHA_CARD);
      await within(alpha.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await alpha.getByTestId('claim-button').click();
      // A fee is worked out only over a configured distributor: without one the claim is refused as not open yet.
      const fee = page.getByTestId('campaign-claim-fee');
      await within(fee.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await fee.innerText(), /BNB$/);
      assert.ok(session.host.bscNode.calls.length > nodeCalls, 'the fee was worked out on the stub BNB Smart Chain node');
      const confirm = page.getByTestId('campaign-claim-sheet-primary');
      await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(pollUntil(async () => (await confirm.boundingBox()) ?? null, (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height, STEP_TIMEOUT_MS));
      assert.equal(await page.getByText('Claims are not open yet', { exact: false }).count(), 0);
      assertClean(watch, CAMPAIGN_ALLOWANCES);
      await shot(page, `release-campaign-claim-${theme}`);
    });
  }
});
