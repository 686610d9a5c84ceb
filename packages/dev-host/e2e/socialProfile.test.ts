import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { gesture, pointIn } from './gesture';
import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the trader profile sections', () => {
  for (const theme of THEMES) {
    test(`shows the header, toggles closed positions, switches chart mode and timeframe, scrubs the plot, picks a calendar day and opens the follow graph (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const portfolioRanges = () => session.host.social.requests.filter((request) => request.operation === 'getPortfolio').map((request) => new URLSearchParams(request.query).get('range'));
      try {
        await page.emulateMedia({ colorScheme: theme });
        // The trader is opened from the board, which tells the app who she is.
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('social-leaderboard-row-trader-ada').click();
        await within(page.getByTestId('social-profile-name').getByText('Ada').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('social-profile-portfolio-plot').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-profile-followers').getByText('120').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `social-profile-${theme}`);

        // Closed positions replace the open ones.
        await within(page.getByText('Ether', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('social-profile-positions-status').click();
        await within(page.getByText('Pepe', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));

        // Another timeframe reads its own range and hands the plot over.
        const monthReads = () => portfolioRanges().filter((range) => range === 'RANGE_30D').length;
        const readsBefore = monthReads();
        await page.getByTestId('social-profile-chart-timeframe-30d').click();
        for (let tries = 0; monthReads() === readsBefore; tries += 1) {
          assert.ok(tries < 100, 'the 30-day range was read');
          await page.waitForTimeout(100);
        }
        // The hand-over ends with the new plot fully shown.
        await within(
          page.waitForFunction(
            () => {
              const box = document.querySelector('[data-testid="social-profile-portfolio-transition"]');
              return box !== null && getComputedStyle(box).opacity === '1' && box.querySelector('[data-testid="social-profile-portfolio-plot"] path') !== null;
            },
            undefined,
            { timeout: scaled(10_000) },
          ),
        );

        // Scrubbing moves the date line off the last point.
        const plot = page.getByTestId('social-profile-portfolio-plot');
        const box = await plot.boundingBox();
        assert.ok(box !== null, 'the plot has a box');
        const before = await page.getByTestId('social-profile-portfolio-scrub-date').textContent();
        const scrubDate = page.getByTestId('social-profile-portfolio-scrub-date');
        await gesture(page, { what: 'the portfolio scrub', from: pointIn(box, 0.2), through: [pointIn(box, 0.25)], steps: 4, holdSteps: 60, release: false, taken: async () => (await scrubDate.textContent()) !== before });
        await within(page.waitForFunction((text) => document.querySelector('[data-testid="social-profile-portfolio-scrub-date"]')?.textContent !== text, before, { timeout: scaled(10_000) }));
        await page.mouse.up();

        // Equity, then the calendar: a day's pick shows that day's net.
        await page.getByTestId('social-profile-chart-mode-equity').click();
        await within(page.getByTestId('social-profile-portfolio-plot').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('social-profile-chart-mode-calendar').click();
        const month = new Date().toISOString().slice(0, 7);
        await page.getByTestId(`social-profile-calendar-day-${month}-02`).click();
        await within(page.getByTestId('social-profile-portfolio-headline').getByText('-$45.25').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `social-profile-calendar-${theme}`);

        // The follower count opens the graph; its other tab shows nobody followed.
        await page.getByTestId('social-profile-followers').click();
        await within(page.getByTestId('social-graph-row-trader-bo').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('social-graph-tabs-segment-following').click();
        await within(page.getByText('Not following anyone yet').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `social-profile-graph-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `social-profile-final-${theme}`);
      }
    });
  }
});

describe('the trader profile in the newer design', () => {
  for (const theme of THEMES) {
    test(`lists perps positions under open and closed tabs, and the coming-soon bubbles for tokens (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const row = (prefix: string) => page.locator(`[data-testid^="social-profile-positions-row-${prefix}"]`).first();
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', design: 'new', screen: 'profile', accountId: 'trader-ada', username: 'ada' }));
        await within(row('perps-open-BTC-').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('social-trade-history-tab-closed').click();
        await within(row('perps-closed-ETH-').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `social-profile-new-positions-${theme}`);

        // Tokens are not listed yet: the bubbles stand in, without tabs.
        await page.getByTestId('social-profile-positions-v2-market-segment-tokens').click();
        await within(page.getByTestId('social-profile-bubbles').getByText('Coming soon').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('social-trade-history-tab-open').count(), 0, 'no tabs away from perps');
        await shot(page, `social-profile-new-bubbles-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `social-profile-new-final-${theme}`);
      }
    });
  }
});

/** Waits until the sheet has slid into place: its close button holds still between two polls. */
async function sheetSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const top = document.querySelector('[data-testid="social-trade-history-dismiss"]')?.getBoundingClientRect().top;
      const held = window as unknown as { __sheetTop?: number };
      const still = top !== undefined && held.__sheetTop === top;
      held.__sheetTop = top;
      return still;
    },
    undefined,
    { polling: 150, timeout: scaled(10_000) },
  );
}

describe("a trader's trade-history sheet", () => {
  for (const theme of THEMES) {
    test(`opens Ether's history from a position, follows a scrub of the chart in the header, buys, then works the own BTC position (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const links = () => hostCalls(page, 'handleDeeplink');
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('social-leaderboard-row-trader-ada').click();
        const ether = page.getByTestId('social-profile-positions-row-token-c60-0');
        await within(ether.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await ether.click();

        const sheet = page.getByTestId('social-trade-history');
        // The market capitalisation stands in for the price; the trades of the day fill the list.
        await within(sheet.getByTestId('social-trade-history-market-cap').getByText('$415B', { exact: true }).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await within(sheet.getByTestId('social-trade-history-row-0').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Once the chart has drawn, the change line is the chart's: amount and percent.
        const change = sheet.getByTestId('social-trade-history-change');
        await within(page.waitForFunction(() => /\(.*%\)/.test(document.querySelector('[data-testid="social-trade-history-change"]')?.textContent ?? ''), undefined, { timeout: scaled(20_000) }));
        const settled = await change.textContent();
        await sheetSettled(page);
        await assertPageClean(page, watch);
        await shot(page, `social-trade-history-${theme}`);

        // A scrub across the chart moves the header to the point under the pointer.
        const chart = sheet.locator('[data-testid="social-trade-history-chart"] iframe').first();
        await within(chart.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.frameLocator('[data-testid="social-trade-history-chart"] iframe').locator('canvas').first().waitFor({ state: 'attached', timeout: scaled(10_000) });
        const box = await chart.boundingBox();
        assert.ok(box !== null, 'the chart has a box');
        for (const fraction of [0.2, 0.3, 0.4]) await page.mouse.move(box.x + box.width * fraction, box.y + box.height / 2, { steps: 4 });
        await within(
          page.waitForFunction((text) => {
            const now = document.querySelector('[data-testid="social-trade-history-change"]')?.textContent ?? '';
            return now !== text && /\(.*%\)/.test(now);
          }, settled, { timeout: scaled(10_000) }),
        );
        await shot(page, `social-trade-history-scrub-${theme}`);
        // Onto the price axis the crosshair is released and the header returns to the last price.
        await page.mouse.move(box.x + box.width - 4, box.y + box.height / 2, { steps: 6 });
        await within(page.waitForFunction((text) => document.querySelector('[data-testid="social-trade-history-change"]')?.textContent === text, settled, { timeout: scaled(10_000) }));

        // Buy hands the token to the swap through the host.
        const before = (await links()).length;
        await sheet.getByTestId('social-trade-history-buy').click();
        const swap = await pollUntil(links, (calls) => calls.length > before, scaled(10_000));
        assert.match(String(swap.at(-1)?.[0]), /^mivra:\/\/swap\?to=c60&/);

        // The viewer holds BTC on the same venue: its sheet offers Add more and Close, not Long and Short.
        await sheet.getByTestId('social-trade-history-dismiss').click();
        await within(sheet.waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await page.getByTestId('social-profile-positions-row-perps-open-BTC-1').click();
        await within(page.getByTestId('social-trade-history-close').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await page.getByTestId('social-trade-history-long').count(), 0, 'no Long beside an own position');
        await within(page.getByTestId('social-trade-history-tab-history').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await sheetSettled(page);
        await shot(page, `social-trade-history-perps-${theme}`);
        const count = (await links()).length;
        await page.getByTestId('social-trade-history-close').click();
        const close = await pollUntil(links, (calls) => calls.length > count, scaled(10_000));
        assert.match(String(close.at(-1)?.[0]), /&coin=BTC&provider=hyperliquid&action=close$/);

        // A market the viewer does not hold offers Long and Short; Long goes to the host with its side.
        await page.getByTestId('social-trade-history-dismiss').click();
        await within(page.getByTestId('social-trade-history').waitFor({ state: 'hidden', timeout: scaled(10_000) }));
        await page.getByTestId('social-profile-positions-status').click();
        await page.getByTestId('social-profile-positions-row-perps-closed-ETH-1').click();
        await within(page.getByTestId('social-trade-history-long').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await page.getByTestId('social-trade-history-short').count(), 1, 'Short beside Long');
        await sheetSettled(page);
        await shot(page, `social-trade-history-long-short-${theme}`);
        const sides = (await links()).length;
        await page.getByTestId('social-trade-history-long').click();
        const long = await pollUntil(links, (calls) => calls.length > sides, scaled(10_000));
        assert.match(String(long.at(-1)?.[0]), /&coin=ETH&provider=hyperliquid&side=long$/);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `social-trade-history-final-${theme}`);
      }
    });
  }
});
