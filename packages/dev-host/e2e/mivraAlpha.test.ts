// Page "campaign-list" (Mivra Alpha): the onboarding on a first visit, skipped to the list; a group's
// details with its pool cards and a pool's swap; learn more opening the explainer; a reward claimed
// through the host's signer on the stub Ethereum node; page "campaign-details" of an unknown campaign;
// then the page in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
const DEPOSIT_ASSET = 'c20000714_t0x55d398326f99059fF775485246999027B3197955';
const EXPLAINER_URL = 'https://link.mivrawallet.com/About-Mivra-Alpha';
// The stub gateway lists one malformed campaign, which the campaign service drops and logs.
// The stub's malformed campaign is dropped with a warning, not a console error: nothing to allow.
const CAMPAIGN_ALLOWANCES = { allowConsole: [] as RegExp[] };

describe('the Mivra Alpha campaigns', () => {
  test('a first visit: the onboarding, skipped to the list; a pool’s details and its swap', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'campaign-list', locale: 'en', wallet_id: 'w1' }));
      const onboarding = page.getByTestId('campaign-onboarding');
      await within(onboarding.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('Lock tokens, earn new ones').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'campaign-onboarding');
      await page.getByTestId('campaign-onboarding-skip').click();
      await within(onboarding.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      const running = page.getByTestId('campaign-overview-7');
      await within(running.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await running.innerText(), /Ends in 11 days[\s\S]*2 pools[\s\S]*Alpha Flexible[\s\S]*Join/);
      assert.match(await page.getByTestId('campaign-overview-3').innerText(), /Ended [\s\S]*Beta Early Birds[\s\S]*View/);
      assert.equal(await page.getByText('Gamma Preview').count(), 0, 'a campaign not yet started is not listed');
      await shot(page, 'campaign-list');

      await running.click();
      const flex = page.getByTestId('campaign-pool-alpha-flex');
      await within(flex.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const locked = flex.getByTestId('total-user-locked');
      await within(pollUntil(() => locked.innerText(), (text) => text === '1.5 USDT', STEP_TIMEOUT_MS));
      assert.equal(await page.getByTestId('campaign-pool-alpha-fixed').getByTestId('total-user-locked').innerText(), '0.25 USDT');
      assert.equal(await flex.getByTestId('estimated-apr').innerText(), '12.5%');
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'campaign-details');

      await flex.getByTestId('more-action-button').click();
      const swap = page.getByTestId('campaign-action-swap');
      await within(swap.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'campaign-actions');
      await swap.click();
      const swaps = await waitForHostCalls(page, 'swap', STEP_TIMEOUT_MS);
      assert.deepEqual(swaps, [[JSON.stringify({ fromAssetId: 'c20000714', toAssetId: DEPOSIT_ASSET, amount: '' })]]);
      await within(swap.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'campaign-final');
    }
    assertClean(watch, CAMPAIGN_ALLOWANCES);
  });

  test('learn more opens the explainer and leaves the onboarding for the list', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'campaign-list', locale: 'en', wallet_id: 'w1' }));
      const next = page.getByTestId('campaign-onboarding-next');
      await within(next.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      for (const step of [2, 3, 4]) {
        await next.click();
        await within(page.getByLabel(`Step ${step} of 4`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      }
      await within(page.getByText('VIP members get more').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'campaign-onboarding-last');
      await page.getByTestId('campaign-onboarding-learn-more').click();
      assert.deepEqual(await waitForHostCalls(page, 'openURL', STEP_TIMEOUT_MS), [[EXPLAINER_URL]]);
      await within(page.getByTestId('campaign-onboarding').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('campaign-overview-7').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.deepEqual(await hostCalls(page, 'openURL'), [[EXPLAINER_URL]]);
    } finally {
      await shot(page, 'campaign-learn-more-final');
    }
    assertClean(watch, CAMPAIGN_ALLOWANCES);
  });

  test('the rewards tracker; unlocking the whole locked amount and locking more, each back on the details', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'campaign-list', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByTestId('campaign-onboarding-skip').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await page.getByTestId('campaign-onboarding-skip').click();

      await within(page.getByTestId('rewards-entry-label').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('rewards-entry-label').click();
      const alpha = page.getByTestId('campaign-reward-56:0x9999999999999999999999999999999999999e99');
      await within(alpha.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await alpha.innerText(), /ALPHA[\s\S]*Ready to claim[\s\S]*125\.5 ALPHA/);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'campaign-rewards');
      await page.getByTestId('back-button').last().click();

      await page.getByTestId('campaign-overview-7').click();
      const flex = page.getByTestId('campaign-pool-alpha-flex');
      const unlock = flex.getByTestId('unlock-button');
      await within(pollUntil(() => unlock.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
      await unlock.click();
      await within(page.getByTestId('campaign-withdraw-locked').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('input-field').fill('2');
      await page.getByTestId('continue-button').click();
      await within(page.getByTestId('campaign-withdraw-error').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('campaign-withdraw-error').innerText(), 'You have 1.5 USDT locked in this pool.');
      await shot(page, 'campaign-withdraw-refused');
      await page.getByTestId('max-button').click();
      await page.getByTestId('continue-button').click();
      const withdrawals = await waitForHostCalls(page, 'withdraw', STEP_TIMEOUT_MS);
      assert.equal(withdrawals.length, 1, 'one unlock handed to the host');
      assert.deepEqual(JSON.parse(String(withdrawals[0]?.[0])), {
        tokenLockerId: '0x1111111111111111111111111111111111111a11',
        assetId: DEPOSIT_ASSET,
        amount: { value: '1500000000000000000', max: true },
      });
      await within(page.getByTestId('campaign-withdraw-screen').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await within(flex.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'campaign-after-unlock');

      // A lock of 100 USDT: its summary, then the host's lock, and back on the details.
      await flex.getByTestId('lock-button').click();
      await within(page.getByText('Available: 320.5 USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('input-field').fill('100');
      await page.getByTestId('continue-button').click();
      await within(page.getByTestId('locked-label').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('locked-label').innerText(), '100 USDT');
      await shot(page, 'campaign-lock-summary');
      await page.getByTestId('start-button').click();
      const locks = await waitForHostCalls(page, 'lock', STEP_TIMEOUT_MS);
      assert.deepEqual(JSON.parse(String(locks[0]?.[0])), { tokenLockerId: '0x1111111111111111111111111111111111111a11', assetId: DEPOSIT_ASSET, amount: { value: '100000000000000000000' } });
      await within(page.getByTestId('campaign-deposit-summary-screen').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await within(flex.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
    } finally {
      await shot(page, 'campaign-unlock-final');
    }
    assertClean(watch, CAMPAIGN_ALLOWANCES);
  });
});

const DISTRIBUTOR = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';
const GAMMA_CARD = 'campaign-reward-1:0x6666666666666666666666666666666666666d66';
const ALPHA_CARD = 'campaign-reward-56:0x9999999999999999999999999999999999999e99';
// The details screen raises for a campaign id the list does not hold; React reports what the boundary caught.
const UNKNOWN_CAMPAIGN_ALLOWANCES = {
  allowConsole: [...CAMPAIGN_ALLOWANCES.allowConsole, /\[CampaignDetailsScreen\] Campaign with ID "nope" cannot be found\./],
};

describe('a reward claim and an unknown campaign', () => {
  for (const theme of THEMES) {
    test(`GAMMA is claimed: the fee shown first, the claim signed by the host and mined on the node, then ALPHA on BNB Smart Chain (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      session.host.resetLaunchpoolClaims();
      const broadcastsBefore = session.host.evmNode.broadcasts.length;
      try {
        await page.goto(session.host.pageUrl({ page: 'campaign-list', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('campaign-onboarding-skip').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('campaign-onboarding-skip').click();
        await within(page.getByTestId('rewards-entry-label').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('rewards-entry-label').click();
        const gamma = page.getByTestId(GAMMA_CARD);
        await within(gamma.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await gamma.innerText(), /GAMMA[\s\S]*Ready to claim[\s\S]*Ethereum[\s\S]*Total earned[\s\S]*8 GAMMA[\s\S]*Ready to claim[\s\S]*5 GAMMA/);
        await gamma.getByTestId('claim-button').click();
        const fee = page.getByTestId('campaign-claim-fee');
        await within(fee.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // 21,000 gas estimated plus 20%, at the node's 25 gwei.
        assert.equal(await fee.innerText(), '≈ 0.00063 ETH');
        // The sheet has risen once its confirm button sits inside the window.
        const confirm = page.getByTestId('campaign-claim-sheet-primary');
        await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(async () => (await confirm.boundingBox()) ?? null, (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height, STEP_TIMEOUT_MS));
        await shot(page, `campaign-claim-${theme}`);
        await page.getByTestId('campaign-claim-sheet-primary').click();
        const status = page.getByTestId('campaign-claim-status');
        assert.equal(await within(pollUntil(() => status.innerText().catch(() => ''), (text) => text === '5 GAMMA claimed.', STEP_TIMEOUT_MS)), '5 GAMMA claimed.');
        await shot(page, `campaign-claimed-${theme}`);
        const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
        assert.equal(sent.length, 1, 'one claim broadcast');
        assert.equal(sent[0]?.to, DISTRIBUTOR);
        assert.equal(sent[0]?.chainId, 1n);
        assert.deepEqual(await hostCalls(page, 'beginSigningSession'), [[{ purpose: 'launchpool_claim', maxOperations: 1 }]]);
        await page.getByTestId('campaign-claim-sheet-primary').click();
        await within(page.getByTestId('campaign-claim-sheet').waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        // Claimed, the reward no longer offers itself: nothing is left ready to claim.
        const after = await pollUntil(() => gamma.innerText(), (text) => /^GAMMA\s+Claimed\b/.test(text), STEP_TIMEOUT_MS);
        assert.match(after, /^GAMMA\s+Claimed\s+Ethereum[\s\S]*Claimed\s+8 GAMMA[\s\S]*Ready to claim\s+0 GAMMA$/);
        assert.equal(await gamma.getByTestId('claim-button').count(), 0);
        await assertPageClean(page, watch, CAMPAIGN_ALLOWANCES);
        await shot(page, `campaign-claimed-card-${theme}`);

        // ALPHA on BNB Smart Chain is claimed from the wallet's account there, over the stub BNB node.
        const onBsc = () => session.host.bscNode.broadcasts.filter((sent) => sent.chainId === 56n);
        const bscBefore = onBsc().length;
        await page.getByTestId(ALPHA_CARD).getByTestId('claim-button').click();
        assert.match(await within(pollUntil(() => fee.innerText().catch(() => ''), (text) => / BNB$/.test(text), STEP_TIMEOUT_MS)), /^≈ [0-9.]+ BNB$/);
        await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await confirm.click();
        assert.equal(await within(pollUntil(() => status.innerText().catch(() => ''), (text) => text.endsWith('claimed.') || text.includes('could not'), STEP_TIMEOUT_MS)), '125.5 ALPHA claimed.');
        const bscSent = onBsc().slice(bscBefore);
        assert.equal(bscSent.length, 1, 'one claim broadcast on BNB Smart Chain');
        assert.equal(bscSent[0]?.to, DISTRIBUTOR);
        await shot(page, `campaign-claimed-alpha-${theme}`);
      } finally {
        await shot(page, `campaign-claim-final-${theme}`);
      }
      assertClean(watch, CAMPAIGN_ALLOWANCES);
    });

    test(`a pool for VIP members only: its tier on the card, the requirement sheet, the host's VIP programme (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'campaign-details', locale: 'en', wallet_id: 'w1', campaign_id: 'alpha-flex', symbol: 'USDT', app_theme: theme }));
        const fixed = page.getByTestId('campaign-pool-alpha-fixed');
        await within(fixed.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('campaign-vip-badge-alpha-flex').count(), 0, 'a pool open to all names no tier');
        const badge = fixed.getByTestId('campaign-vip-badge-alpha-fixed');
        assert.equal(await badge.innerText(), 'Silver VIP required');
        await badge.click();
        const sheet = page.getByTestId('campaign-vip-sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await sheet.innerText(), /VIP level required[\s\S]*open to Silver VIP members and above[\s\S]*See the VIP programme[\s\S]*Close/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch, CAMPAIGN_ALLOWANCES);
        await shot(page, `campaign-vip-sheet-${theme}`);
        await sheet.getByText('See the VIP programme').click();
        assert.deepEqual(await waitForHostCalls(page, 'openURL', STEP_TIMEOUT_MS), [['mivra://vip_program']]);
        await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await shot(page, `campaign-vip-final-${theme}`);
      }
      assertClean(watch, CAMPAIGN_ALLOWANCES);
    });

    test(`a campaign id the list does not hold shows the generic error view (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'campaign-details', locale: 'en', wallet_id: 'w1', campaign_id: 'nope', symbol: 'USDT', app_theme: theme }));
        const view = page.getByTestId('generic-error-view');
        await within(view.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await view.innerText(), /Something went wrong[\s\S]*This screen could not be shown/);
        assert.equal(await page.getByTestId('campaign-details-screen').count(), 0);
        await shot(page, `campaign-unknown-${theme}`);
      } finally {
        await shot(page, `campaign-unknown-final-${theme}`);
      }
      assertClean(watch, UNKNOWN_CAMPAIGN_ALLOWANCES);
    });
  }
});

themePassTests(session, [{ name: 'theme-campaign-onboarding', query: { page: 'campaign-list' }, allowances: CAMPAIGN_ALLOWANCES }]);
