// The redesigned perps home: Explore and Portfolio tabs, the one not shown kept mounted, the
// underline under the chosen tab, the market insights whose cell opens its market; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

describe('the redesigned perps home', () => {
  for (const theme of THEMES) {
    test(`splits the home into Explore and Portfolio, each kept while the other shows (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        // The social sections show only while social trading is on.
        await page.goto(perpsPageUrl(session, theme, { redesign: 'on', social: 'on' }));
        await within(page.getByTestId('perps-home-v3-tabs').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const explore = page.getByTestId('perps-home-v3-tab-explore');
        const portfolio = page.getByTestId('perps-home-v3-tab-portfolio');
        // Explore: the movers, the social entry and the markets; no quick long and short.
        await within(explore.getByTestId('perps-home-v3-market-row-hl:BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(explore.getByText('Live trades').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The market insights: the day's liquidations on the home's markets, largest first; a cell opens its market.
        const insights = explore.getByTestId('perps-home-v3-insights-section');
        await within(insights.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await insights.innerText(), /Market insights[\s\S]*BTC[\s\S]*\$18,250,000[\s\S]*ETH[\s\S]*\$4,100,000/);
        assert.doesNotMatch(await insights.innerText(), /DOGE/);
        assert.equal(await portfolio.isVisible(), false);
        assert.equal(await page.getByTestId('perps-home-v3-long-button').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `perps-home-redesign-explore-${theme}`);
        await page.getByText('Portfolio', { exact: true }).click();
        await within(portfolio.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(explore.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // The explore content stays mounted, hidden.
        assert.equal(await explore.getByTestId('perps-home-v3-market-row-hl:BTC').count(), 1);
        // The underline has slid under "Portfolio" and stays there.
        const tabs = page.getByTestId('perps-home-v3-tabs');
        const underline = page.getByTestId('perps-home-v3-tabs-underline');
        const portfolioTab = tabs.getByRole('tab', { name: 'Portfolio' });
        const underPortfolio = async () => {
          const [line, label] = await Promise.all([underline.boundingBox(), portfolioTab.boundingBox()]);
          return line !== null && label !== null && Math.abs(line.x - label.x) < 1 && Math.abs(line.width - label.width) < 1;
        };
        assert.ok(await pollUntil(underPortfolio, (settled) => settled, STEP_TIMEOUT_MS), 'the underline never reached "Portfolio"');
        await assertPageClean(page, watch);
        await shot(page, `perps-home-redesign-portfolio-${theme}`);
        assert.ok(await underPortfolio(), 'the underline left "Portfolio"');
        await page.getByText('Explore', { exact: true }).click();
        await within(explore.getByTestId('perps-home-v3-market-row-hl:BTC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await explore.getByTestId('perps-home-v3-insights-cell-hyperliquid-ETH').click();
        await within(page.getByTestId('perps-market-detail-screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});
