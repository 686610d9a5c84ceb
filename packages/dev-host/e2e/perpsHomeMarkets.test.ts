// The perps home ("hyperliquid") with a held Aster position and a resting Aster order: the balance and
// the busiest markets, the markets search with its venue filter, a picked BTC on the market detail with
// its chart, details, fees and assistant entry, the venue switch (Aster's funding countdown on its side), the recent picks and the watchlist;
// and the search's Aster row with the venue ticker's price and day change; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { answerCandlesAroundMark, ASTER_AGENT_PROBE, asterLongWithOrder, seedAsterAccount, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

/** A price near the mark, as an Aster search row shows it. */
const ASTER_PRICE = /\$6\d,\d{3}\.\d{2}/;
/** What an Aster search row shows once the day's ticker is in: a price near the mark and a change in percent. */
const ASTER_PRICE_AND_CHANGE = /\$6\d,\d{3}\.\d{2}[\s\S]*[+-]?\d+\.\d{2}%/;

describe('the perps home', () => {
  answerCandlesAroundMark(session);
  for (const theme of THEMES) {
    test(`shows the balance and markets, searches a market and opens its detail (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const { page, watch, within } = opened;
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on', ai: 'on' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The Aster account (the wallet its first signed read names) holds a 0.01 BTC long and rests a sell order.
        await seedAsterAccount(session, opened, asterLongWithOrder());
        await within(page.getByTestId('perps-home-v3-position-row-aster-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The balance header (or, for an empty account, the deposit invitation) and the markets list.
        await within(page.locator('[data-testid="perps-home-v3-balance-header"], [data-testid="perps-home-v3-empty-header"]').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await btcRow.innerText(), /BTC[\s\S]*\$[\d,]+\.\d{2}/);
        // The top movers: BTC among the gainers.
        await within(page.getByTestId('perps-home-v3-movers-chip-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-${theme}`);

        // The search: typed "BTC", the Hyperliquid BTC row beside Aster's; the venue filter keeps at least one venue.
        await page.getByTestId('perps-home-v3-search').click();
        await within(page.getByTestId('perps-markets-search-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-input').fill('BTC');
        const row = page.getByTestId('perps-markets-search-row-hyperliquid-BTC');
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const asterRow = page.getByTestId('perps-markets-search-row-aster-BTC');
        await within(asterRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Aster off leaves Hyperliquid's BTC; the last venue left cannot be switched off.
        await page.getByTestId('perps-markets-search-venue-aster').click();
        await within(asterRow.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-venue-hyperliquid').click();
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-markets-search-${theme}`);
        await row.click();

        // The market detail: its title, price, chart and details, and back to the search.
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-title').innerText(), /^BTC-USD$/);
        await within(page.getByTestId('perps-market-detail-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-market-detail-stat-max-leverage').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('perps-market-detail-price').innerText(), /^\$[\d,]+\.\d{2}$/);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-${theme}`);
        // The fees row opens the fees sheet: the gateway's fees for Hyperliquid (0.045 % and the app's
        // 0.01 %) and their sum per trade.
        const fees = await pollUntil(() => page.getByTestId('perps-market-detail-stat-fees').innerText(), (text) => text === '0.055%', STEP_TIMEOUT_MS);
        assert.equal(fees, '0.055%');
        await page.getByTestId('perps-market-detail-stat-fees-row').click();
        await within(page.getByTestId('perps-fees-sheet-card').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.deepEqual(
          await Promise.all(['provider', 'app', 'total'].map((fee) => page.getByTestId(`perps-fees-sheet-${fee}`).innerText())),
          ['0.045%', '0.01%', '0.055%'],
        );
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-fees-${theme}`);
        await page.getByTestId('perps-fees-sheet-overlay').click({ position: { x: 10, y: 10 } });
        await within(page.getByTestId('perps-fees-sheet-card').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // With the assistant's perps entry on, the detail offers it; a press hands the host the assistant's link.
        const aiEntry = page.getByTestId('perps-market-detail-ai-entry');
        await aiEntry.scrollIntoViewIfNeeded();
        assert.match(await aiEntry.innerText(), /Ask Mivra AI about BTC/);
        await aiEntry.click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.match(String(links.at(-1)?.[0]), /page=mivra-ai.*source=perps_detail/);

        // The venue switch: the picker sheet lists the coin's venues, the one on screen ticked; Aster, then back on Hyperliquid.
        const title = page.getByTestId('perps-market-detail-title');
        const picker = page.getByTestId('perps-market-detail-venue-picker');
        assert.equal(await picker.innerText(), 'Hyperliquid');
        await picker.click();
        const sheet = page.getByTestId('perps-venue-picker-sheet');
        const hyperliquidOption = sheet.locator('[data-testid^="perps-venue-option-hyperliquid-"]');
        const asterOption = sheet.locator('[data-testid^="perps-venue-option-aster-"]');
        await within(asterOption.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await hyperliquidOption.getAttribute('aria-checked'), 'true');
        assert.equal(await asterOption.getAttribute('aria-checked'), 'false');
        assert.match(await hyperliquidOption.innerText(), /Hyperliquid[\s\S]*Default/);
        await shot(page, `perps-market-detail-venues-${theme}`);
        await asterOption.click();
        assert.equal(await pollUntil(() => title.innerText(), (text) => text === 'BTC-USDT', STEP_TIMEOUT_MS), 'BTC-USDT');
        await within(page.getByTestId('perps-market-detail-chart').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Aster's funding: the venue's last rate and the time left to its next funding, ticking each second.
        const funding = page.getByTestId('perps-market-detail-stat-funding');
        await funding.scrollIntoViewIfNeeded();
        const firstCount = await pollUntil(() => funding.innerText(), (text) => /^0\.0100%\s+\d\d:\d\d:\d\d$/.test(text), STEP_TIMEOUT_MS);
        await pollUntil(() => funding.innerText(), (text) => text !== firstCount && /\d\d:\d\d:\d\d$/.test(text), STEP_TIMEOUT_MS);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-market-detail-aster-${theme}`);
        assert.equal(await picker.innerText(), 'Aster');
        await picker.click();
        await within(hyperliquidOption.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await hyperliquidOption.click();
        assert.equal(await pollUntil(() => title.innerText(), (text) => text === 'BTC-USD', STEP_TIMEOUT_MS), 'BTC-USD');

        // Back: the search again, now with BTC among the recent picks; back again: the home, where a star
        // puts BTC on the watchlist, whose row opens the detail.
        await page.getByTestId('perps-market-detail-back').click();
        await within(page.getByTestId('perps-markets-search-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-input').fill('');
        await within(page.getByTestId('perps-markets-search-recent-hyperliquid-BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-back').click();
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-market-swipe-watchlist-hl:BTC').first().click();
        await within(page.getByTestId('perps-home-v3-watchlist-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-watchlist-${theme}`);
        await page.getByTestId('perps-home-v3-watchlist-section').getByTestId('perps-home-v3-market-row-hl:BTC').click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await title.innerText(), /^BTC-USD$/);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-home-final-${theme}`);
      }
    });

    test(`the markets search shows Aster's BTC at the venue ticker's price and day change (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-search').click();
        await within(page.getByTestId('perps-markets-search-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-markets-search-input').fill('BTC');
        const asterRow = page.getByTestId('perps-markets-search-row-aster-BTC');
        await within(asterRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Aster's markets list once the day's ticker is in, so the row's price and its change are drawn
        // together: once the price shows, the change must show beside it. Read without waiting, as the
        // list draws its rows again while the prices come in.
        const rowText = () => page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="perps-markets-search-row-aster-BTC"]')?.innerText ?? '');
        const shown = await pollUntil(rowText, (text) => ASTER_PRICE.test(text), STEP_TIMEOUT_MS);
        assert.match(shown, ASTER_PRICE_AND_CHANGE);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        await shot(page, `perps-markets-search-aster-${theme}`);
      }
    });
  }
});
