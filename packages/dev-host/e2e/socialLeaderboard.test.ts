import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, THEMES, assertPageClean, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { contrastRatio, type Rgba } from './pageTexts';

const session = setUpDevHostBrowser();

const ROW = '[data-testid^="social-leaderboard-row-"]:not([data-testid$="-pnl"]):not([data-testid$="-open"]):not([data-testid$="-rank"])';
/** The medals' numerals stand on the medal's drawn rosette, which the contrast check does not see as a background. */
const CLEAN = { allowTexts: [/^[123]$/] };
/** A medal's numeral is small text: the ratio small text needs to be read. */
const MEDAL_NUMERAL_MIN_CONTRAST = 4.5;

/** Each medal on the page: its number, the colour it is written in and the rosette's fill under it. */
async function medalPaints(page: Page): Promise<{ readonly rank: string; readonly numeral: Rgba; readonly fill: Rgba }[]> {
  const read = await page.locator('[aria-label^="Rank "]').evaluateAll((medals) =>
    medals.flatMap((medal) => {
      const path = medal.querySelector('svg path');
      const numeral = [...medal.querySelectorAll<HTMLElement>('div')].find((node) => node.innerText.trim() !== '');
      if (path === null || numeral === undefined) return [];
      // Both colours through the browser's own parser, so a hex fill and an rgb() colour read alike.
      const probe = document.createElement('span');
      document.body.append(probe);
      probe.style.color = path.getAttribute('fill') ?? '';
      const fill = getComputedStyle(probe).color;
      probe.remove();
      return [{ rank: numeral.innerText.trim(), numeral: getComputedStyle(numeral).color, fill }];
    }),
  );
  const rgba = (css: string): Rgba => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    return [r, g, b, a];
  };
  return read.map((medal) => ({ rank: medal.rank, numeral: rgba(medal.numeral), fill: rgba(medal.fill) }));
}

describe('the leaderboard', () => {
  for (const theme of THEMES) {
    test(`loads the board, re-sorts it, changes the timeframe, filters it to followed traders, moves with a live frame and follows from a row (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const boardRequests = () => session.host.social.requests.filter((request) => request.operation === 'getLeaderboard').map((request) => request.query);
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', screen: 'leaderboard', design: 'new' }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The viewer's own row stands pinned under the board.
        await within(page.getByTestId('social-leaderboard-me-pinned').getByText('Dev Me').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The first three places' numbers read on their medals.
        const medals = await medalPaints(page);
        assert.deepEqual([...new Set(medals.map((medal) => medal.rank))].sort(), ['1', '2', '3']);
        for (const medal of medals) {
          const ratio = contrastRatio(medal.numeral, medal.fill);
          assert.ok(ratio >= MEDAL_NUMERAL_MIN_CONTRAST, `rank ${medal.rank} reads at ${ratio.toFixed(2)}:1 on its medal`);
        }
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-leaderboard-${theme}`);

        // Sort by percentage: the trader with the best percentage leads.
        await page.getByTestId('social-leaderboard-sort-open').click();
        await within(page.getByText('Sort by').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `social-leaderboard-sort-${theme}`);
        await page.getByTestId('social-leaderboard-sort-row-pct_pnl').click();
        await page.getByTestId('social-leaderboard-sort-back').click();
        await within(page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('data-testid') !== 'social-leaderboard-row-trader-ada', ROW, { timeout: scaled(10_000) }));
        assert.ok(boardRequests().some((query) => query.includes('sort=pct_pnl')), 'the board was read by percentage');

        // A timeframe pick closes its sheet and reads that timeframe.
        await page.getByTestId('social-leaderboard-timeframe-open').click();
        await within(page.getByText('Timeframe').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('social-leaderboard-timeframe-row-30d').click();
        await within(page.getByTestId('social-leaderboard-timeframe-open').getByText('30 days').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.locator(ROW).first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.ok(boardRequests().some((query) => query.includes('timeframe=30d')), 'the board was read for 30 days');

        // Only followed traders: of the board, the viewer follows Ada alone.
        await page.getByTestId('social-leaderboard-filters-open').click();
        await page.getByTestId('social-leaderboard-filter-followOnly').click();
        await within(page.getByTestId('social-leaderboard-row-dev-trader-2').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.ok(boardRequests().some((query) => query.includes('follow_only=true')), 'the board was read for followed traders only');
        await shot(page, `social-leaderboard-filtered-${theme}`);
        await page.getByTestId('social-leaderboard-filter-followOnly').click();
        // A balance band: Ada's is over $1M, the second trader's below it.
        await within(page.getByTestId('social-leaderboard-row-dev-trader-2').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const overMillion = page.getByTestId('social-leaderboard-filter-balance-gt_1m');
        assert.equal(await overMillion.innerText(), 'Over $1M');
        await overMillion.click();
        await within(page.getByTestId('social-leaderboard-row-dev-trader-2').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        await within(page.getByTestId('social-leaderboard-row-trader-ada').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.ok(boardRequests().some((query) => query.includes('balance=gt_1m')), 'the board was read for the band');
        await assertPageClean(page, watch, CLEAN);
        await shot(page, `social-leaderboard-balance-${theme}`);
        await overMillion.click();
        await page.getByTestId('social-leaderboard-filters-close').click();
        await within(page.getByTestId('social-leaderboard-row-dev-trader-2').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // Back to the board by profit, whose places the live frames move.
        await page.getByTestId('social-leaderboard-sort-open').click();
        await page.getByTestId('social-leaderboard-sort-row-abs_pnl').click();
        await page.getByTestId('social-leaderboard-sort-back').click();
        await within(page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('data-testid') === 'social-leaderboard-row-trader-ada', ROW, { timeout: scaled(10_000) }));

        // A live frame on the board's channel moves a trader to the top.
        const channel = 'leaderboard:all.30d';
        for (let tries = 0; (session.host.realtime.subscribed().get(channel) ?? 0) === 0; tries += 1) {
          assert.ok(tries < 100, `the page subscribed to ${channel}`);
          await page.waitForTimeout(100);
        }
        session.host.realtime.publish(channel, { version: 2, rows: [{ account_id: 'dev-trader-5', rank: 1 }, { account_id: 'trader-ada', rank: 5 }] });
        await within(page.waitForFunction((selector) => document.querySelector(selector)?.getAttribute('data-testid') === 'social-leaderboard-row-dev-trader-5', ROW, { timeout: scaled(10_000) }));

        // A follow shows pending while the backend holds it, then followed.
        session.host.social.script('follow', { kind: 'hold' });
        const followButton = page.getByTestId('social-leaderboard-follow-dev-trader-2');
        await followButton.click();
        await within(page.locator('[data-testid="social-leaderboard-follow-dev-trader-2"][aria-busy="true"]').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await followButton.textContent(), 'Following');
        await session.host.social.releaseHeld('follow');
        await within(page.locator('[data-testid="social-leaderboard-follow-dev-trader-2"]:not([aria-busy="true"])').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await followButton.textContent(), 'Following');
        assert.equal(session.host.social.follows('sim-wallet-1', 'dev-trader-2'), true);
        await assertPageClean(page, watch, CLEAN);
      } finally {
        await shot(page, `social-leaderboard-final-${theme}`);
        // The next theme's page starts from nobody followed.
        session.host.social.setFollowing('sim-wallet-1', 'dev-trader-2', false);
      }
    });
  }
});
