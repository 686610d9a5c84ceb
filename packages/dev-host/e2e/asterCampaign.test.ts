// The Aster campaign: how it works, a market and a direction chosen, the claim confirmed, and the
// host handed that market's perps screen a second later; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, capturedEvents, pollUntil, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** The page waits a second after a successful claim before it hands the link over. */
const HANDOFF_TIMEOUT_MS = scaled(5_000);

describe('the Aster campaign', () => {
  for (const theme of THEMES) {
    test(`claims a short on BTC and lands on its perps screen (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'aster-campaign', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('aster-campaign-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('aster-campaign-quota').getByText('120').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `aster-campaign-${theme}`);
        await page.getByTestId('aster-campaign-how-it-works').click();

        await within(page.getByTestId('aster-how-it-works-eligibility').getByText('Your wallet is eligible.', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `aster-how-it-works-${theme}`);
        await page.getByTestId('aster-how-it-works-start').click();

        const btc = page.getByTestId('aster-market-BTCUSDT');
        await within(btc.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('aster-market-DOGEUSDT').count(), 0, 'a venue market outside the campaign is not offered');
        await btc.click();
        await page.getByTestId('aster-direction-short').click();
        await shot(page, `aster-claim-${theme}`);
        await page.getByTestId('aster-claim-continue').click();

        await within(page.getByTestId('aster-confirm-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('aster-confirm-size-value').innerText(), '$100.00');
        await assertPageClean(page, watch);
        await shot(page, `aster-confirm-${theme}`);
        await page.getByTestId('aster-confirm-button').click();

        const links = await waitForHostCalls(page, 'handleDeeplink', HANDOFF_TIMEOUT_MS);
        assert.deepEqual(links, [['mivra://perp?symbol=BTCUSDT']]);
        const claims = await pollUntil(
          async () => session.host.gateway.requests.filter((request) => request.method === 'POST' && request.url.endsWith('/v1/campaigns/aster-a35b0710/claim')),
          (found) => found.length >= 1,
          STEP_TIMEOUT_MS,
        );
        assert.ok(claims.length >= 1, 'the claim reached the gateway');
        for (const event of ['aster_campaign_eligibility_page_viewed', 'aster_campaign_token_page_viewed', 'aster_campaign_confirm_page_viewed']) {
          assert.equal((await capturedEvents(page, event)).length, 1, `${event} once`);
        }
        assert.deepEqual(await capturedEvents(page, 'aster_campaign_confirm_button_clicked'), [
          {
            selected_token: 'BTC',
            trade_direction: 'short',
            trade_volume_usd: '100',
            leverage: '20',
            margin_amount: '5',
            trade_status: 'success',
            user_address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
            source: 'unknown',
          },
        ]);
        await shot(page, `aster-confirmed-${theme}`);
      } finally {
        await shot(page, `aster-campaign-final-${theme}`);
      }
      assertClean(watch);
    });
  }

  test('offers a wallet in "gb" no commodity market', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'aster-campaign', locale: 'en', wallet_id: 'w1', country_code: 'gb' }));
      await within(page.getByTestId('aster-campaign-how-it-works').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('aster-campaign-how-it-works').click();
      const start = page.getByTestId('aster-how-it-works-start');
      await within(page.getByTestId('aster-how-it-works-eligibility').getByText('Your wallet is eligible.', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await start.click();
      await within(page.getByTestId('aster-market-ETHUSDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const symbol of ['XAUUSDT', 'PAXGUSDT', 'CLUSDT']) assert.equal(await page.getByTestId(`aster-market-${symbol}`).count(), 0, `${symbol} withheld`);
      // The event goes out once the wallet's address is read, a moment after the list shows.
      const views = await pollUntil(() => capturedEvents(page, 'aster_campaign_token_page_viewed'), (found) => found.length > 0, STEP_TIMEOUT_MS);
      assert.deepEqual(views.map((props) => props.available_tokens), ['ETH,BTC,SOL,ASTER']);
    } finally {
      await shot(page, 'aster-claim-gb');
    }
    assertClean(watch);
  });
});

themePassTests(session, [{ name: 'theme-aster-campaign', query: { page: 'aster-campaign' } }]);
