// The World Cup pages of the predictions page over the stub gateway, the stub campaign provider and the
// stub public API: standings, the bracket and a team's markets, the team filter, the eight-step
// challenge to its end, and the campaign from its intro through backing two teams to the dashboard,
// a lock and the rewards with a claim; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

/** Presses every enabled place A of the current round (a place with a team in it). */
async function pickEveryMatch(page: Page): Promise<number> {
  const sides = page.locator('[data-testid^="predictions-wc-challenge-M"][data-testid$="-A"]');
  const count = await sides.count();
  let pressed = 0;
  for (let index = 0; index < count; index += 1) {
    const side = sides.nth(index);
    if ((await side.getAttribute('aria-disabled')) === 'true') continue;
    await side.click();
    pressed += 1;
  }
  return pressed;
}

describe('the World Cup pages', () => {
  for (const theme of THEMES) {
    test(`standings, bracket, a team, the filter, the challenge and the campaign (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const visible = (testId: string) => within(page.getByTestId(testId).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Each theme joins afresh: the stub provider forgets the other run's teams, locks and claim.
      session.host.worldCup.reset();
      try {
        await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const skip = page.getByTestId('predictions-onboarding-skip');
        await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skip.click();
        await within(page.getByText('View standings').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByText('View standings').first().click();

        // Standings: twelve group tables, a team opens its markets.
        await visible('predictions-wc-standings-group-Group L');
        assert.match(await page.getByTestId('predictions-wc-standings-group-Group C').innerText(), /Brazil[\s\S]*Morocco/);
        await assertPageClean(page, watch);
        await shot(page, `wc-standings-${theme}`);
        await page.getByTestId('predictions-wc-standings-team-BRA').click();
        await visible('predictions-wc-team-market-predictfun_bra-1');
        assert.match(await page.getByTestId('predictions-wc-team-market-predictfun_bra-1').innerText(), /55%/);
        await assertPageClean(page, watch);
        await shot(page, `wc-team-matches-${theme}`);
        await page.getByTestId('predictions-placeholder-back').last().click();

        // The filter keeps the groups of the chosen team; the bracket keeps undecided places.
        await visible('predictions-wc-standings-filter');
        await page.getByTestId('predictions-wc-standings-filter').click();
        await visible('predictions-wc-team-BRA');
        await page.getByTestId('predictions-wc-team-BRA').click();
        assert.equal(await page.getByTestId('predictions-wc-team-BRA').getAttribute('aria-checked'), 'true');
        await assertPageClean(page, watch);
        await shot(page, `wc-team-filter-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-wc-team-filter-apply').click();
        await within(page.getByTestId('predictions-wc-standings-group-Group A').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-wc-standings-group-Group C').count(), 1);
        await page.getByTestId('predictions-wc-standings-tab-bracket').click();
        await visible('predictions-wc-bracket-round-Round of 32');
        assert.match(await page.getByTestId('predictions-wc-bracket-round-Round of 32').innerText(), /Brazil[\s\S]*To be decided/);
        await assertPageClean(page, watch);
        await shot(page, `wc-bracket-${theme}`);

        // The challenge, step by step to its end.
        await page.getByTestId('predictions-wc-standings-challenge').click();
        await visible('predictions-wc-challenge-step-0');
        const next = page.getByTestId('predictions-wc-challenge-next');
        await page.getByTestId('predictions-wc-challenge-team-Group A-RSA').click();
        await assertPageClean(page, watch);
        await shot(page, `wc-challenge-groups-${theme}`, { fullPage: false });
        await next.click();
        await visible('predictions-wc-challenge-step-1');
        for (const letter of 'ABCDEFGH') await page.getByTestId(`predictions-wc-challenge-candidate-Group ${letter}`).click();
        await next.click();
        for (const step of [2, 3, 4, 5]) {
          await visible(`predictions-wc-challenge-step-${step}`);
          assert.ok((await pickEveryMatch(page)) > 0, `a match to pick on step ${step}`);
          if (step === 2) {
            await assertPageClean(page, watch);
            await shot(page, `wc-challenge-knockout-${theme}`, { fullPage: false });
          }
          await next.click();
        }
        for (const step of [6, 7]) {
          await visible(`predictions-wc-challenge-step-${step}`);
          await page.getByTestId('predictions-wc-challenge-score-A-up').click();
          await page.getByTestId('predictions-wc-challenge-score-B-up').click();
          await page.getByTestId('predictions-wc-challenge-score-B-up').click();
          await next.click();
        }
        await visible('predictions-wc-challenge-done');
        await assertPageClean(page, watch);
        await shot(page, `wc-challenge-done-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-placeholder-back').last().click();

        // The campaign: join, back two teams, arrive on the dashboard.
        await visible('predictions-wc-standings-campaign');
        await page.getByTestId('predictions-wc-standings-campaign').click();
        await visible('predictions-wc-campaign-join');
        await assertPageClean(page, watch);
        await shot(page, `wc-campaign-intro-${theme}`);
        await page.getByTestId('predictions-wc-campaign-join').click();
        // First the eligibility sheet, with the prize in view; its action goes on to the join.
        await visible('predictions-wc-campaign-eligibility-action');
        assert.match(await page.getByTestId('predictions-wc-campaign-eligibility').innerText(), /\$0[\s\S]*→[\s\S]*\$10[\s\S]*You’re in the running/);
        assert.deepEqual([...session.host.worldCup.backed], []);
        await shot(page, `wc-campaign-eligibility-${theme}`);
        await page.getByTestId('predictions-wc-campaign-eligibility-action').click();
        await visible('predictions-wc-select-team-BRA');
        // The eliminated teams come from their own request, which may answer after the list draws.
        const haiti = page.getByTestId('predictions-wc-select-team-HAI');
        assert.equal(await pollUntil(() => haiti.getAttribute('aria-disabled'), (value) => value === 'true', STEP_TIMEOUT_MS), 'true', 'an eliminated team cannot be backed');
        await page.getByTestId('predictions-wc-select-team-BRA').click();
        await page.getByTestId('predictions-wc-select-team-MAR').click();
        await assertPageClean(page, watch);
        await shot(page, `wc-select-teams-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-wc-select-confirm').click();
        await visible('predictions-wc-select-sheet-confirm');
        await page.getByTestId('predictions-wc-select-sheet-confirm').click();
        await visible('predictions-predict-fun-dashboard-fan-points');
        await within(page.waitForFunction(() => document.querySelector('[data-testid="predictions-predict-fun-dashboard-fan-points"]')?.textContent === '1,200', undefined, { timeout: STEP_TIMEOUT_MS }));
        assert.deepEqual([...session.host.worldCup.backed].sort(), ['BRA', 'MAR']);
        assert.match(await page.getByTestId('predictions-predict-fun-dashboard-rank').innerText(), /Rank 4/);
        // The header's campaign picture and the maker's logo are drawn from the bundled files.
        await within(page.getByRole('img', { name: 'PredictFun' }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(
          page.waitForFunction(
            () => ['predict-fun-wc-header', 'predict-fun-logo'].every((name) => [...document.querySelectorAll('img')].some((image) => image.src.includes(name) && image.complete && image.naturalWidth > 0)),
            undefined,
            { timeout: STEP_TIMEOUT_MS },
          ),
        );
        // The live game is expanded first, with its live score; the next one opens on a press.
        await visible('predictions-predict-fun-dashboard-game-501');
        await within(page.getByTestId('predictions-predict-fun-dashboard-game-501').getByText('1 - 0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wc-dashboard-${theme}`);
        await page.getByTestId('predictions-predict-fun-dashboard-toggle-markets-502').click();
        const row = page.getByTestId('predictions-predict-fun-dashboard-market-21');
        await within(row.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await row.getByTestId('predictions-predict-fun-dashboard-lock').click();
        await within(row.getByText('Unlock').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(session.host.worldCup.locks.get(21)?.lockedOutcomeId, 9123);
        await assertPageClean(page, watch);
        await shot(page, `wc-dashboard-locked-${theme}`, { fullPage: false });
        // The buy screen slides in with the amount that buys the lock's minimum and a little more (11 shares at 50%).
        await row.getByTestId('predictions-predict-fun-dashboard-buy').click();
        await visible('predictions-wc-campaign-buy-amount');
        await within(page.waitForFunction(() => (document.querySelector('[data-testid="predictions-wc-campaign-buy-amount"]') as HTMLInputElement | null)?.value === '5.50', undefined, { timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-wc-campaign-buy').innerText(), /Morocco vs Haiti[\s\S]*Price 50%[\s\S]*\$5\.50 · 11 shares/);
        await assertPageClean(page, watch);
        await shot(page, `wc-campaign-buy-${theme}`);
        // Continue hands the order to the trade screen with that amount and the locked outcome chosen.
        await page.getByTestId('predictions-wc-campaign-buy-continue').click();
        await visible('predictions-trade-amount');
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '$5.50');
        assert.match(await page.getByTestId('predictions-trade').innerText(), /Morocco vs Haiti: result/);
        assert.match(await page.getByTestId('predictions-trade-side-predictfun_9102-0').innerText(), /Morocco 50%/);
        // $5.50 at Morocco's 50% wins $11.00: the locked outcome is the side chosen.
        await within(page.getByTestId('predictions-trade-pill').getByText('To win $11.00').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wc-campaign-trade-${theme}`);
        await page.getByTestId('predictions-placeholder-back').last().click();
        await visible('predictions-wc-campaign-buy-amount');
        await page.getByTestId('predictions-wc-campaign-buy-back').click();
        await visible('predictions-predict-fun-dashboard-segment-rewards');

        // Rewards: the pool, the leaderboard and a claim that reports what was claimed.
        await page.getByTestId('predictions-predict-fun-dashboard-segment-rewards').click();
        await visible('predictions-predict-fun-dashboard-prize-pool');
        assert.match(await page.getByTestId('predictions-predict-fun-dashboard-prize-pool').innerText(), /\$15,000\.00/);
        assert.match(await page.getByTestId('predictions-predict-fun-dashboard-leaderboard-2').innerText(), /0x1\.\.\.a0b/);
        await page.getByTestId('predictions-predict-fun-dashboard-claim-all').click();
        await within(page.getByText('Rewards claimed: $42.50').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `wc-dashboard-rewards-${theme}`);
      } finally {
        await page.close();
      }
    });
  }
});
