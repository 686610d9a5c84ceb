// The perps home's social entry over the social pages' stub backends: the perps feed's newest trade in
// the live trades card, the top traders' chips (a press opens the social root through the host), and
// the balance header opening the user's profile in the app, or the username claim for a wallet without
// a username; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { answerDevGlobalFeed } from '../src/socialStubs';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { logPerpsPage, perpsPageUrl } from './perpsPages';

/** A failed board read logs its 500 in the console; that is what this step stages. */
const BOARD_FAILURE = { allowConsole: [/status of 500 \(Internal Server Error\)/] };

const STEP_TIMEOUT_MS = scaled(20_000);
const session = setUpDevHostBrowser();

describe('the perps home social entry', () => {
  for (const theme of THEMES) {
    test(`shows the newest perps trade and the top traders, a chip opens the social root, the header the own profile (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(perpsPageUrl(session, theme, { social: 'on' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const social = page.getByTestId('perps-home-v3-social-section');
        await social.scrollIntoViewIfNeeded();
        // The newest perps trade of the feed in the rolling slot, the two before it below.
        const newest = page.getByTestId('perps-home-v3-social-entry-roll-0');
        await within(newest.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await newest.innerText(), /^BTC\s+Long\s+\$9\.7K @ \$97K$/);
        const card = await page.getByTestId('perps-home-v3-social-entry').innerText();
        assert.match(card, /ETH\s+Short[\s\S]*SOL\s+Long/);
        // The board's leaders as chips, first the leader.
        const ada = page.getByTestId('perps-home-v3-top-traders-carousel-chip-trader-ada');
        await within(ada.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await ada.innerText(), /Ada\s+\+5%/);
        // Each chip's avatar carries its own trader's initials.
        const chipInitials = async (accountId: string) => (await page.getByTestId(`perps-home-v3-top-traders-carousel-chip-${accountId}-avatar-initials`).innerText()).trim();
        assert.equal(await chipInitials('trader-ada'), 'AD');
        assert.equal(await chipInitials('dev-trader-2'), 'GR');
        await within(page.getByTestId('perps-home-v3-social-entry-header-new').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-home-social-live-${theme}`);

        // A chip hands the host the social root's link and marks the entry seen.
        const linksBefore = (await hostCalls(page, 'handleDeeplink')).length;
        await ada.click();
        const links = await pollUntil(async () => (await hostCalls(page, 'handleDeeplink')).slice(linksBefore), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.match(String(links[0]?.[0]), /page=social&edgeToEdge=true$/);
        await within(page.getByTestId('perps-home-v3-social-entry-header-new').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // The balance header: the wallet's account ("me") opens its profile through the host's link.
        const header = page.getByTestId('perps-home-v3-balance-header');
        await header.scrollIntoViewIfNeeded();
        const profileFrom = (await hostCalls(page, 'handleDeeplink')).length;
        await header.click();
        const profileLinks = await pollUntil(async () => (await hostCalls(page, 'handleDeeplink')).slice(profileFrom), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.match(String(profileLinks[0]?.[0]), /page=social.*screen=profile.*accountId=acc-me.*username=me/);
        assert.equal(await page.getByText("Couldn't open your profile. Please try again.").count(), 0);
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });

    test(`says what stands under the social headers with nothing to show, a failed board with its retry, and signs the day's change (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const social = session.host.social;
      // No perps trades in the feed, and the board fails every read until it is answered again.
      social.respond('getGlobalFeed', () => ({ status: 200, body: { items: [], head_sequence: 0 } }));
      social.respond('getLeaderboard', () => ({ status: 500, body: { error: { code: 'INTERNAL', message: 'simulated failure', meta: {} } } }));
      try {
        await page.goto(perpsPageUrl(session, theme, { social: 'on' }));
        await within(page.getByTestId('perps-home-v3-screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The day's change says up or down in its text, not by its colour alone.
        const change = page.getByTestId('perps-home-v3-balance-header-change');
        await within(change.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await change.innerText(), /^[+-]\d+\.\d{2}% \(24h\)$/);
        await page.getByTestId('perps-home-v3-social-section').scrollIntoViewIfNeeded();
        const noTrades = page.getByTestId('perps-home-v3-social-entry-message-empty');
        await within(noTrades.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await noTrades.innerText(), 'No trades yet. New trades show here as they happen.');
        const failed = page.getByTestId('perps-home-v3-top-traders-message-error');
        await within(failed.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await failed.innerText(), /Top traders couldn't be loaded\./);
        await assertPageClean(page, watch, BOARD_FAILURE);
        await shot(page, `perps-home-social-nothing-${theme}`);
        // Its retry reads the board again, which answers now.
        session.host.answerSocialLeaderboard();
        await page.getByTestId('perps-home-v3-top-traders-message-retry').click();
        await within(page.getByTestId('perps-home-v3-top-traders-carousel-chip-trader-ada').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await failed.count(), 0);
        await assertPageClean(page, watch, BOARD_FAILURE);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      } finally {
        answerDevGlobalFeed(social);
        session.host.answerSocialLeaderboard();
      }
    });

    test(`shows no social cards with social trading off, and asks the social backends nothing (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const socialReads: string[] = [];
      page.on('request', (request) => {
        // The page's own calls, not the scripts the dev server hands it.
        const call = request.resourceType() === 'fetch' || request.resourceType() === 'xhr';
        if (call && /\/leaderboard|\/feed/.test(new URL(request.url()).pathname)) socialReads.push(request.url());
      });
      try {
        await page.goto(perpsPageUrl(session, theme));
        await within(page.getByTestId('perps-home-v3-movers-section').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('perps-home-v3-movers-section').scrollIntoViewIfNeeded();
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        // Nothing spins for the feed or the board, and nothing says they failed: the cards are not there.
        for (const id of ['perps-home-v3-social-section', 'perps-home-v3-social-entry', 'perps-home-v3-top-traders']) {
          assert.equal(await page.getByTestId(id).count(), 0, id);
        }
        assert.equal(await page.getByText(/couldn't be loaded/i).count(), 0);
        assert.deepEqual(socialReads, []);
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });

    test(`opens the profile in the app, and the username claim for a wallet without a username (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        // The wallet with a username: its profile, pushed over the home, with its back.
        await page.goto(perpsPageUrl(session, theme, { social: 'on', providers: 'on' }));
        const header = page.getByTestId('perps-home-v3-balance-header');
        await within(header.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await header.click();
        const profile = page.getByTestId('social-profile');
        await within(profile.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(profile.getByText('@me').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `perps-home-social-profile-${theme}`);
        await profile.getByLabel('Back').first().click();
        await within(header.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The wallet without one: the username claim.
        await page.goto(perpsPageUrl(session, theme, { social: 'on', providers: 'on', social_wallet: 'unclaimed' }));
        await within(header.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await header.click();
        // The header asks for no X step, so with the username on offer the claim opens on the username
        // form, pushed over the home, with its back.
        const claim = page.getByTestId('claim-username');
        await within(claim.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('claim-username-input').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('claim-username-claim').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('username-claim-continue-with-x').count(), 0);
        assert.deepEqual(await hostCalls(page, 'handleDeeplink'), []);
        await assertPageClean(page, watch);
        await shot(page, `perps-home-social-claim-${theme}`);
        // Its back leaves the page for the home under it, not the host.
        const backsBefore = (await hostCalls(page, 'goBack')).length;
        await page.getByTestId('claim-username-back').click();
        await within(header.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(claim.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.equal((await hostCalls(page, 'goBack')).length, backsBefore);
        await assertPageClean(page, watch);
      } catch (error) {
        await logPerpsPage(page, watch);
        throw error;
      }
    });
  }
});
