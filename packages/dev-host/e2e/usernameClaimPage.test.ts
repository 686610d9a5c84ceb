// Page "username-claim": the X road (the host's web-auth sheet grants, the profile is made from the
// X account, one suggested trader is followed) and the username road; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(15_000);

const session = setUpDevHostBrowser();

const SUGGESTIONS = {
  items: [
    { account: { account_id: 'trader-ada', username: 'ada', handle: '@@ada_trades', avatar_color: '#3B5BFD', badges: { x_linked: true } }, pnl_usd: '1520.4' },
    { account: { account_id: 'trader-bo', username: 'bo', handle: '', avatar_color: '' }, pnl_usd: '-42' },
  ],
};

type WebAuthSession = { readonly url: string; readonly callbackScheme: string };

describe('the username claim page', () => {
  for (const theme of THEMES) {
    test(`continues with X, creates the profile and follows a trader (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      // Each run claims anew: the wallet starts without an account.
      session.host.identity.setAccount('sim-wallet-1', null);
      session.host.identity.offerXProfile({ xUserId: `x-${theme}`, handle: `ada_${theme}`, suggestedUsername: `ada_x_${theme}`, displayName: 'Ada Lovelace', imageUrl: null, bio: null });
      session.host.social.setAnswer('getFollowSuggestions', SUGGESTIONS);
      const claimsBefore = session.host.identity.identityRequests.filter((request) => request.path === '/claims').length;
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'username-claim', locale: 'en', wallet_id: 'w1', app_theme: theme, entry: 'social_profile', connect_x_step: 'true' }));
        await within(page.getByTestId('username-claim-continue-with-x').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `username-claim-entry-${theme}`);

        // The claim is held a moment, so the profile being made from the X account is on screen.
        session.host.identity.claimReplyDelayMs = 1500;
        await page.getByTestId('username-claim-continue-with-x').click();
        // The sheet opened the service's authorise address and returns on our own scheme only.
        const sessions = await pollUntil(
          () => page.evaluate(() => (window as unknown as { __devHostWebAuthSessions: () => WebAuthSession[] }).__devHostWebAuthSessions()),
          (list) => list.length === 1,
          STEP_TIMEOUT_MS,
        );
        assert.equal(sessions[0]?.callbackScheme, 'mivrawallet-x');
        assert.match(sessions[0]?.url ?? '', /[?&]state=xs-/);
        // The address is the stub X consent page, whose decision returns on that scheme.
        assert.match(await (await fetch(sessions[0]?.url ?? '')).text(), /Authorize Mivra Wallet/);

        // The profile is made from the X account without further input, then the follow step opens.
        await within(page.getByTestId('creating-profile-loading').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('creating-profile-name').innerText(), 'Ada Lovelace');
        await within(page.getByTestId('creating-profile-avatar').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `username-claim-creating-${theme}`);
        await within(page.getByTestId('follow-traders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const claims = session.host.identity.identityRequests.filter((request) => request.path === '/claims');
        assert.equal(claims.length, claimsBefore + 1, 'one claim');
        const sent = claims[claims.length - 1]?.body as { username?: string; x_verification_state?: string } | undefined;
        assert.equal(sent?.username, `ada_x_${theme}`);
        assert.match(sent?.x_verification_state ?? '', /^xs-/, 'the claim links the X account');

        const ada = page.getByTestId('follow-traders-row-trader-ada');
        await within(ada.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await ada.innerText(), /@ada_trades/);
        assert.match(await page.getByTestId('follow-traders-pnl-trader-ada').innerText(), /^\+\$1\.52K$/);
        assert.match(await page.getByTestId('follow-traders-pnl-trader-bo').innerText(), /^-\$42/);
        await within(page.getByLabel('Verified').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `username-claim-follow-${theme}`);

        await page.getByTestId('follow-traders-follow-trader-ada').click();
        await pollUntil(async () => session.host.social.follows('sim-wallet-1', 'trader-ada'), (following) => following, STEP_TIMEOUT_MS);
        await within(page.getByTestId('follow-traders-follow-trader-ada').getByText('Following').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const follow = session.host.social.requests.filter((request) => request.operation === 'follow');
        assert.equal(follow[follow.length - 1]?.withAccountToken, true, 'the follow carries the claimed wallet’s token');
        await shot(page, `username-claim-followed-${theme}`);

        // Done leaves the page: the host is asked to close it.
        const backsBefore = (await hostCalls(page, 'goBack')).length;
        await page.getByTestId('follow-traders-done').click();
        await pollUntil(() => hostCalls(page, 'goBack'), (calls) => calls.length === backsBefore + 1, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
      } finally {
        session.host.identity.claimReplyDelayMs = 0;
        await shot(page, `username-claim-x-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`creates a username from the entry and skips the follow step (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const username = `grace_${theme}`;
      session.host.identity.setAccount('sim-wallet-1', null);
      session.host.social.setAnswer('getFollowSuggestions', SUGGESTIONS);
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'username-claim', locale: 'en', wallet_id: 'w1', app_theme: theme, entry: 'social_profile', connect_x_step: 'true' }));
        await within(page.getByTestId('username-claim-create-username').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('username-claim-create-username').click();

        const input = page.getByTestId('claim-username-input-input');
        await within(input.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await input.fill(username);
        await within(page.getByText(`@${username} is available`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `username-claim-username-${theme}`);
        await page.getByTestId('claim-username-claim').click();

        await within(page.getByTestId('follow-traders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const claims = session.host.identity.identityRequests.filter((request) => request.path === '/claims');
        assert.equal((claims[claims.length - 1]?.body as { username?: string } | undefined)?.username, username);
        await within(page.getByTestId('follow-traders-row-trader-bo').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `username-claim-username-follow-${theme}`);
        const backsBefore = (await hostCalls(page, 'goBack')).length;
        await page.getByTestId('follow-traders-skip').click();
        await pollUntil(() => hostCalls(page, 'goBack'), (calls) => calls.length === backsBefore + 1, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `username-claim-username-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`with no claim method on offer offers a retry, which opens the claim once one is (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      const offered = session.host.identity.features;
      session.host.identity.setAccount('sim-wallet-1', null);
      session.host.identity.features = { ...offered, claim_methods: [] };
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'username-claim', locale: 'en', wallet_id: 'w1', app_theme: theme, entry: 'social_profile' }));
        const retry = page.getByTestId('username-claim-unavailable-retry');
        await within(retry.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `username-claim-unavailable-${theme}`);
        const walletReads = async () => (await hostCalls(page, 'getWallets')).length;
        const readsBefore = await walletReads();
        session.host.identity.features = offered;
        await retry.click();
        await within(page.getByTestId('claim-username-input-input').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.ok((await walletReads()) > readsBefore, 'the retry reads the wallets again');
        await assertPageClean(page, watch);
      } finally {
        session.host.identity.features = offered;
        await shot(page, `username-claim-unavailable-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`says up front that a wallet with a profile has no username to claim, and claims nothing (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      // The wallet holds its profile on the service (and its token on the device).
      session.host.identity.setAccount('sim-wallet-1', { account_id: 'acc-me', username: 'me', origin: 'claimed' });
      const claimsBefore = session.host.identity.identityRequests.filter((request) => request.path === '/claims').length;
      try {
        await page.emulateMedia({ colorScheme: theme });
        await page.goto(session.host.pageUrl({ page: 'username-claim', locale: 'en', wallet_id: 'w1', app_theme: theme, entry: 'social_profile', connect_x_step: 'true' }));
        await within(page.getByText(/This wallet already has a profile, so there is no username to claim/).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const next = page.getByTestId('username-claim-checking-cta');
        await within(next.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('username-claim-create-username').count(), 0, 'no username offered');
        assert.equal(await page.getByTestId('username-claim-continue-with-x').count(), 0, 'no X claim offered');
        await assertPageClean(page, watch);
        await shot(page, `username-claim-claimed-${theme}`);
        // Continue goes on to the traders, as after a claim; the service is asked for no claim.
        session.host.social.setAnswer('getFollowSuggestions', SUGGESTIONS);
        await next.click();
        await within(page.getByTestId('follow-traders').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(session.host.identity.identityRequests.filter((request) => request.path === '/claims').length, claimsBefore, 'no claim sent');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `username-claim-claimed-final-${theme}`);
      }
    });
  }

  const DECLINES = [
    ['deny', null],
    ['expire', "Couldn't connect X. Please try again."],
  ] as const;
  for (const theme of THEMES) {
    for (const [outcome, error] of DECLINES) {
      test(`a sign-in sheet that ends with ${outcome} keeps the entry${error === null ? ' silently' : ' with the error'} (${theme})`, async () => {
        const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
        session.host.identity.setAccount('sim-wallet-1', null);
        const claimsBefore = session.host.identity.identityRequests.filter((request) => request.path === '/claims').length;
        try {
          await page.emulateMedia({ colorScheme: theme });
          await page.goto(session.host.pageUrl({ page: 'username-claim', locale: 'en', wallet_id: 'w1', app_theme: theme, entry: 'social_profile', connect_x_step: 'true', web_auth: outcome }));
          const continueWithX = page.getByTestId('username-claim-continue-with-x');
          await within(continueWithX.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
          await continueWithX.click();
          await pollUntil(
            () => page.evaluate(() => (window as unknown as { __devHostWebAuthSessions: () => WebAuthSession[] }).__devHostWebAuthSessions()),
            (list) => list.length === 1,
            STEP_TIMEOUT_MS,
          );
          // The sheet has answered once the X button stops connecting.
          await pollUntil(() => page.getByTestId('username-claim-create-username').isEnabled(), Boolean, STEP_TIMEOUT_MS);
          if (error === null) assert.equal(await page.getByTestId('create-username-error').count(), 0, 'a denial says nothing');
          else {
            await within(page.getByTestId('create-username-error').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
            assert.equal(await page.getByTestId('create-username-error').innerText(), error);
          }
          assert.equal(await page.getByTestId('creating-profile').count(), 0, 'nothing was linked');
          assert.equal(session.host.identity.identityRequests.filter((request) => request.path === '/claims').length, claimsBefore, 'nothing was claimed');
          await assertPageClean(page, watch);
          await shot(page, `username-claim-x-${outcome}-${theme}`);
        } finally {
          await shot(page, `username-claim-x-${outcome}-final-${theme}`);
        }
      });
    }
  }
});
