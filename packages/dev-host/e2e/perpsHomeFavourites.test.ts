// The perps home with social trading's flag alone: the social entry's live trades and top traders, whose
// reads never get an answer here and so end their wait in a failure with a retry, a favourite removed
// by its swipe, and the balance header's profile opening, which fails once for two presses; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { drag } from './gesture';
import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { ASTER_AGENT_PROBE, seedAsterAccount, STEP_TIMEOUT_MS } from './perpsHomeSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

const session = setUpDevHostBrowser();

describe('the perps home social entry, favourites and profile', () => {
  for (const theme of THEMES) {
    test(`shows live trades and top traders, removes a favourite by its swipe and tries the profile once (${theme})`, async () => {
      const opened = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const { page, watch, within } = opened;
      try {
        await page.goto(perpsPageUrl(session, theme, { aster_agent: 'on', social: 'flag' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // An Aster balance, so the home shows its balance header rather than the deposit invitation.
        await seedAsterAccount(session, opened, { assets: [{ asset: 'USDT', walletBalance: '80', availableBalance: '80', marginBalance: '80', marginAvailable: true }], positions: [] });
        const header = page.getByTestId('perps-home-v3-balance-header');
        await within(header.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));

        // The social entry: "Live trades" and "Top traders", each with what stands for its rows.
        const social = page.getByTestId('perps-home-v3-social-section');
        await social.scrollIntoViewIfNeeded();
        await within(page.getByTestId('perps-home-v3-social-entry-header').getByText('Live trades').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('perps-home-v3-top-traders-header').getByText('Top traders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // With the flag alone no wallet is held, so identity never answers and neither section can read:
        // each stops saying it loads and says it failed, with a retry that waits again.
        const tradesFailed = page.getByTestId('perps-home-v3-social-entry-message-error');
        const tradersFailed = page.getByTestId('perps-home-v3-top-traders-message-error');
        await within(tradesFailed.waitFor({ state: 'visible', timeout: scaled(20_000) }));
        await within(tradersFailed.waitFor({ state: 'visible', timeout: scaled(20_000) }));
        assert.match(await tradesFailed.innerText(), /Trades couldn't be loaded\.\s*Try again/);
        assert.match(await tradersFailed.innerText(), /Top traders couldn't be loaded\.\s*Try again/);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-social-${theme}`);
        await page.getByTestId('perps-home-v3-social-entry-message-retry').click();
        await within(page.getByTestId('perps-home-v3-social-entry-message-loading').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(tradesFailed.waitFor({ state: 'visible', timeout: scaled(20_000) }));

        // A star puts BTC on the watchlist; a swipe to the left on its row uncovers "Delete", which removes it.
        const btcRow = page.getByTestId('perps-home-v3-market-row-hl:BTC');
        await within(btcRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-market-swipe-watchlist-hl:BTC').first().click();
        const watchRow = page.getByTestId('perps-home-v3-watchlist-row-hl:BTC');
        await within(watchRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await watchRow.scrollIntoViewIfNeeded();
        const box = await watchRow.boundingBox();
        assert.ok(box !== null, 'the watchlist row is drawn');
        const remove = watchRow.getByTestId('perps-market-token-list-delete-button');
        assert.equal(await remove.getAttribute('aria-label'), 'Remove BTC from favorites');
        const swipeContent = watchRow.getByTestId('perps-home-v3-watchlist-row-hl:BTC-swipe-content');
        await drag(page, { x: box.x + box.width - 30, y: box.y + box.height / 2 }, { x: box.x + box.width - 260, y: box.y + box.height / 2 }, { what: 'the watchlist row swipe', steps: 12, taken: async () => ((await swipeContent.boundingBox())?.x ?? box.x) < box.x - 2 });
        // Open: the row has slid left, uncovering the action.
        const slidTo = await pollUntil(async () => (await watchRow.getByTestId('perps-home-v3-watchlist-row-hl:BTC-swipe-content').boundingBox())?.x ?? 0, (x) => x < box.x - 20, STEP_TIMEOUT_MS);
        assert.ok(slidTo < box.x - 20, `the row stayed at x ${slidTo} (it was at ${box.x})`);
        await within(remove.getByText('Delete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-watchlist-swiped-${theme}`);
        await remove.click();
        await within(page.getByTestId('perps-home-v3-watchlist-section').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // With social trading on, the balance header opens the user's profile. With the flag alone the page
        // has no wallet for identity to answer about, so the own account never answers: after its wait one error toast shows, for
        // two presses, and nothing is handed to the host.
        await header.scrollIntoViewIfNeeded();
        const linksBefore = (await hostCalls(page, 'handleDeeplink')).length;
        await header.click();
        await header.click();
        const failure = page.getByText("Couldn't open your profile. Please try again.");
        await within(failure.waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.equal(await failure.count(), 1, 'two presses, one opening');
        assert.deepEqual((await hostCalls(page, 'handleDeeplink')).slice(linksBefore), []);
        await assertPageClean(page, watch, ASTER_AGENT_PROBE);
        await shot(page, `perps-home-profile-${theme}`);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});
