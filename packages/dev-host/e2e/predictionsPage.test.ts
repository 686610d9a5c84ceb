// The predictions page over the stub gateway: the first-run onboarding (next, then skip), the markets
// list with its World Cup winner card, live and upcoming sections and day headers, the day-by-day layout
// with its date shortcuts, other leagues' match cards, the provider filter and its sheet, a card opening
// the market detail under the stack header, the network filter, the portfolio, and with trading on the
// region sheet; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { scrollListTo } from './predictionsSteps';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the predictions page', () => {
  for (const theme of THEMES) {
    test(`walks the onboarding, the markets list, a market, the network filter and the portfolio (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
        await page.goto(url);
        // First run: the onboarding comes over the list.
        const next = page.getByTestId('predictions-onboarding-next');
        await within(next.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByLabel('Step 1 of 3').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `predictions-onboarding-${theme}`);
        await next.click();
        await within(page.getByText('Read the odds at a glance').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-onboarding-skip').click();

        // The list: the winner card, live and upcoming World Cup matches by day, then the other markets.
        const winner = page.getByTestId('predictions-wc-winner-card');
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await winner.innerText(), /Spain/);
        assert.match(await winner.innerText(), /18%/);
        await within(page.getByTestId('predictions-header-live').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-header-upcoming').count(), 1);
        assert.ok((await page.locator('[data-testid^="predictions-header-upcoming-day-"]').count()) >= 2, 'a header per upcoming day');
        assert.equal(await page.getByText('View standings').count(), 1);
        assert.match(await page.getByTestId('predictions-market-polymarket_wc-mex-rsa').innerText(), /67’/);
        assert.match(await page.getByTestId('predictions-market-polymarket_wc-mex-rsa').innerText(), /\$10 →/);
        // Other leagues' matches sit among the markets, below the fold: one under way, one not yet started.
        const liveClub = page.getByTestId('predictions-sports-match-polymarket_epl-ars-che');
        await scrollListTo(page, within, liveClub, 'the Premier League match');
        assert.match(await liveClub.innerText(), /2 - 1/);
        assert.match(await liveClub.innerText(), /54’/);
        assert.match(await liveClub.innerText(), /Premier League/);
        const upcomingClub = page.getByTestId('predictions-sports-upcoming-predictfun_liga-rma-sev');
        await scrollListTo(page, within, upcomingClub, 'the upcoming league match');
        assert.match(await upcomingClub.innerText(), /Kick-off/);
        assert.match(await upcomingClub.innerText(), /(January|February|March|April|May|June|July|August|September|October|November|December) \d{1,2}, \d{2}:\d{2}/);
        assert.match(await upcomingClub.innerText(), /\$10 →/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-list-${theme}`);

        // The World Cup toolbar lays the matches out by day; a date shortcut brings its day to the top.
        await page.getByTestId('predictions-wc-layout-days').click();
        const shortcuts = page.getByTestId('predictions-wc-days');
        await within(shortcuts.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-header-live').count(), 0);
        const dayChips = shortcuts.locator('[data-testid^="predictions-wc-day-"]');
        assert.ok((await dayChips.count()) >= 3, 'a shortcut per day of matches');
        // A match is filed under the local day it ends. The live match kicked off an hour ago and ends
        // in an hour, so in the day's last hour it belongs to tomorrow and no shortcut is today's: the
        // chip marked Today is exactly the one keyed by the page's own date, whatever the hour.
        const today = await page.evaluate(() => {
          const now = new Date();
          return { key: `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`, lastHour: now.getHours() === 23 };
        });
        const todayChip = shortcuts.getByTestId(`predictions-wc-day-${today.key}`);
        assert.equal(await todayChip.count(), today.lastHour ? 0 : 1, `a shortcut for today (${today.key}) unless the live match ends tomorrow`);
        assert.equal(await shortcuts.getByText('Today').count(), await todayChip.count());
        if (!today.lastHour) assert.match(await todayChip.innerText(), /Today/);
        await shortcuts.scrollIntoViewIfNeeded();
        await assertPageClean(page, watch);
        await shot(page, `predictions-wc-shortcuts-${theme}`, { fullPage: false });
        const lastChip = dayChips.last();
        const lastKey = ((await lastChip.getAttribute('data-testid')) ?? '').replace('predictions-wc-day-', '');
        await lastChip.click();
        const lastHeader = page.getByTestId(`predictions-header-wc-day-${lastKey}`);
        const list = page.getByTestId('predictions-list');
        await within(
          page.waitForFunction(
            ([headerId, listId]) => {
              const header = document.querySelector(`[data-testid="${headerId}"]`);
              const box = document.querySelector(`[data-testid="${listId}"]`);
              if (header === null || box === null) return false;
              return Math.abs(header.getBoundingClientRect().top - box.getBoundingClientRect().top) < 40;
            },
            [`predictions-header-wc-day-${lastKey}`, 'predictions-list'],
            { timeout: STEP_TIMEOUT_MS },
          ),
        );
        assert.ok(await lastHeader.isVisible());
        assert.ok(await list.isVisible());
        await assertPageClean(page, watch);
        await shot(page, `predictions-wc-days-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-wc-layout-status').click();
        await within(page.getByTestId('predictions-header-live').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The provider filter: its sheet lists the providers, and choosing one keeps only its markets.
        await page.getByTestId('predictions-provider-filter').click();
        const providers = page.getByTestId('predictions-providers-sheet');
        await within(page.getByTestId('predictions-provider-row-predictfun').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The sheet slides up; its last row inside the window means it has arrived.
        await within(
          page.waitForFunction(
            (rowId) => {
              const row = document.querySelector(`[data-testid="${rowId}"]`);
              return row !== null && row.getBoundingClientRect().bottom <= window.innerHeight;
            },
            'predictions-provider-row-myriad',
            { timeout: STEP_TIMEOUT_MS },
          ),
        );
        assert.match(await providers.innerText(), /All providers[\s\S]*Polymarket[\s\S]*PredictFun[\s\S]*Myriad/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-providers-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-provider-row-predictfun').click();
        await within(providers.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('predictions-provider-filter').getByText('PredictFun').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(winner.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-market-polymarket_wc-mex-rsa').count(), 0);
        assert.equal(await page.getByTestId('predictions-market-predictfun_fed-cut').count(), 1);
        assert.equal(await page.getByTestId('predictions-sports-upcoming-predictfun_liga-rma-sev').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `predictions-provider-filtered-${theme}`);
        await page.getByTestId('predictions-provider-filter').click();
        await within(page.getByTestId('predictions-provider-row-all').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-provider-row-all').click();
        await within(providers.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // A card opens its market's detail under the stack header, whose back returns to the list.
        await page.getByTestId('predictions-market-polymarket_wc-can-bih').getByRole('button', { name: 'Canada vs Bosnia and Herzegovina' }).click();
        const detail = page.getByTestId('predictions-market-detail');
        await within(detail.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await detail.innerText(), /Canada vs Bosnia and Herzegovina/);
        const back = page.getByTestId('predictions-placeholder-back');
        await within(back.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Market', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `predictions-detail-${theme}`);
        await back.click();
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The network filter lists the gateway's networks by their display names.
        await page.getByTestId('predictions-network-filter').click();
        const networks = page.getByTestId('predictions-networks');
        await within(networks.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('predictions-network-row-smartchain').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-network-row-smartchain').innerText(), /BNB Smart Chain/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-networks-${theme}`);
        await page.getByTestId('predictions-network-row-smartchain').click();
        await within(page.getByTestId('predictions-network-filter').getByText('BNB Smart Chain').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The portfolio: the summary in dollars and the wallet's active position.
        await page.getByTestId('predictions-portfolio-button').click();
        const summary = page.getByTestId('predictions-portfolio-summary');
        await within(summary.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await summary.innerText(), /\$42\.50/);
        await within(page.getByTestId('predictions-portfolio-position-pos-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-portfolio-position-pos-1').innerText(), /\$35\.00/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-portfolio-${theme}`);
        await page.getByTestId('predictions-portfolio-back').click();
        await within(winner.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `predictions-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`does not offer the second predictions page, which would be a header over nothing (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'predictions-v2', locale: 'en', wallet_id: 'w1', app_theme: theme, app_unknown_page: '1' }));
        const unknown = page.getByTestId('unknown-page');
        await within(unknown.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await unknown.innerText(), /Something went wrong/);
        assert.equal(await page.getByText('Predictions 2.0').count(), 0);
        assert.equal(await page.getByTestId('unknown-page-close').count(), 1, 'the page has a way out');
        await assertPageClean(page, watch);
        await shot(page, `predictions-v2-${theme}`);
      } finally {
        await shot(page, `predictions-v2-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`with trading on, a press outside the allowed region shows the region sheet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on' });
      try {
        await page.goto(url);
        const skip = page.getByTestId('predictions-onboarding-skip');
        await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skip.click();
        // The market sits below the fold: the list draws it only once scrolled near.
        const outcome = page.getByTestId('predictions-outcome-predictfun_fed-cut-predictfun_fed-cut-yes');
        await scrollListTo(page, within, outcome, 'the market’s Yes button');
        await outcome.click();
        const sheet = page.getByTestId('predictions-geofence-sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Not available in your region').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `predictions-geofence-${theme}`);
        await page.getByText('Got it').click();
        await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `predictions-geofence-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
