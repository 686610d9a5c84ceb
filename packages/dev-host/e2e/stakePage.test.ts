// Page "stake": the details of a staked coin (summary, banner, sections) and of a stablecoin in vaults; an asset that cannot be read shows the error state.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const STEP_TIMEOUT_MS = scaled(20_000);
/** The DRep the dev host's Cardano node lands a submitted vote as. */
const DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';

const session = setUpDevHostBrowser();

describe('the stake page', () => {
  test('a staked coin: the summary, the banner and its link, the sections; the tab bar hidden', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c118' }));
      await within(page.getByTestId('stake_summary_card').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('stake_summary_available').innerText(), 'Available\n8.4 ATOM');
      const active = page.getByTestId('stake_section_active');
      await within(active.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await active.innerText(), /Mivra Nodes[\s\S]*12\.5 ATOM/);
      assert.match(await page.getByTestId('stake_section_pending').innerText(), /Orbit Staking[\s\S]*3 ATOM[\s\S]*14 days, 5 hours/);
      assert.match(await page.getByTestId('stake_summary_apr').innerText(), /Best APR\n\d+(\.\d+)?%/);
      assert.deepEqual(await hostCalls(page, 'setBottomTabBarHidden'), [[true]]);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'stake-details-coin');
      await page.getByText('Learn more').click();
      const browsed = await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
      assert.deepEqual(browsed, [['https://example.com/staking-rates']]);
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('a stake: the intent, a validator from the selector, the amount, confirmed, signed and followed to "Completed"', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c118' }));
      await within(page.getByTestId('stake_action_stake').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      await page.getByTestId('stake_action_stake').click();
      await within(page.getByTestId('stake_intent_validator').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('stake_intent_validator').click();
      const orbit = page.getByTestId('stake_validator_option_cosmosvaloper1stakefish');
      await within(orbit.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'stake-validators');
      await orbit.click();
      await within(page.getByTestId('stake_intent_validator').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('stake_intent_validator').innerText(), /Orbit Staking/);
      await page.getByTestId('stake_intent_amount').fill('1.5');
      await shot(page, 'stake-intent');
      await page.getByTestId('stake_intent_continue').click();
      await within(page.getByTestId('stake_confirm_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('stake_confirm_screen').innerText(), /1\.5 ATOM[\s\S]*Orbit Staking/);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'stake-confirmation');
      await page.getByTestId('stake_confirm_action').click();
      // Signed with the wallet's key through the host, broadcast to the node, followed until it lands.
      const sheet = page.getByTestId('stake_pending_sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(pollUntil(() => sheet.innerText(), (text) => text.includes('Completed'), STEP_TIMEOUT_MS));
      await shot(page, 'stake-completed');
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('a Tron stake opened by its action: the resource, a witness, the amount, confirmed and followed to "Completed"', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c195', action: 'delegate' }));
      const bandwidth = page.getByTestId('stake_tron_stake_bandwidth');
      await within(bandwidth.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      await page.getByTestId('stake_intent_validator').click();
      const witness = page.getByTestId(/^stake_validator_option_T/).filter({ hasText: 'Sun Witness' });
      await within(witness.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await witness.click();
      await within(page.getByTestId('stake_intent_validator').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('stake_intent_validator').innerText(), /Sun Witness/);
      await page.getByTestId('stake_intent_amount').fill('25');
      await bandwidth.click();
      // 25 TRX of the network's 26 billion staked for bandwidth: 41 of its 43.2 billion units a day.
      assert.match(await bandwidth.innerText(), /Bandwidth[\s\S]*≈ 41 Bandwidth a day · 0 free transfers/);
      assert.match(await page.getByTestId('stake_tron_stake_energy').innerText(), /≈ 264 Energy a day/);
      await shot(page, 'stake-tron-intent');
      await page.getByTestId('stake_intent_continue').click();
      await within(page.getByTestId('stake_confirm_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('stake_confirm_screen').innerText(), /25 TRX[\s\S]*Sun Witness/);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await page.getByTestId('stake_confirm_action').click();
      // Signed silently for the confirming wallet, broadcast to the node, followed until it lands.
      const sheet = page.getByTestId('stake_pending_sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(pollUntil(() => sheet.innerText(), (text) => text.includes('Completed'), STEP_TIMEOUT_MS));
      assert.match(await sheet.innerText(), /Completed[\s\S]*Transaction in progress! Blockchain validation is underway\. This may take a few minutes\./);
      await shot(page, 'stake-tron-completed');
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('a Cardano reward claim opened by its action: the governance gate, a DRep vote signed and landed, then the claim to "Completed"', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c1815', action: 'claimRewards' }));
      await within(page.getByTestId('stake_intent_continue').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      await page.getByTestId('stake_intent_max').click();
      await page.getByTestId('stake_intent_continue').click();
      const confirm = page.getByTestId('stake_confirm_action');
      await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(pollUntil(() => confirm.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
      // No vote yet: the confirmation leads to the governance screen first.
      await confirm.click();
      await within(page.getByTestId('stake_governance_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('stake_governance_option_delegateToDRep').click();
      const drep = page.getByPlaceholder('drep1…');
      await within(drep.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await drep.fill(DREP);
      await page.getByTestId('stake_governance_drep_save').click();
      await within(page.getByTestId('stake_governance_drep_change').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, 'stake-governance-drep');
      await page.getByTestId('stake_governance_vote').click();
      // Signed silently, submitted to the node, and once it lands the screen goes back.
      await within(page.getByTestId('stake_governance_screen').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('stake_confirm_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The vote followed to the chain and into the read: confirm now claims, followed to "Completed".
      await within(pollUntil(() => confirm.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
      await shot(page, 'stake-governance-voted');
      await confirm.click();
      const sheet = page.getByTestId('stake_pending_sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(pollUntil(() => sheet.innerText(), (text) => text.includes('Completed'), STEP_TIMEOUT_MS));
      assert.match(await sheet.innerText(), /Completed/);
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('a stablecoin: its vault position and the deposit and withdraw rows', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: USDC }));
      const active = page.getByTestId('stake_section_active');
      await within(active.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      assert.match(await active.innerText(), /Steady Yield[\s\S]*5\.25%[\s\S]*250 USDC/);
      assert.match(await page.getByTestId('stake_summary_apr').innerText(), /5\.25%/);
      assert.equal(await page.getByTestId('stake_action_deposit').isEnabled(), true);
      assert.equal(await page.getByTestId('stake_action_withdraw').isEnabled(), true);
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      await shot(page, 'stake-details-stablecoin');
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });

  test('an asset the wallet cannot read: the error state, whose retry reads it again', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c999' }));
      await within(page.getByTestId('stake_asset_error').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('stake_asset_error').innerText(), /Something went wrong[\s\S]*This asset could not be loaded\. Please try again\.[\s\S]*Try again/);
      const before = (await hostCalls(page, 'getAsset')).length;
      await shot(page, 'stake-details-error');
      await page.getByTestId('stake_asset_error_retry').click();
      await within(pollUntil(() => hostCalls(page, 'getAsset'), (calls) => calls.length > before, STEP_TIMEOUT_MS));
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });
});

themePassTests(session, [
  { name: 'theme-stake-coin', query: { page: 'stake', asset: 'c118' } },
  { name: 'theme-stake-stablecoin', query: { page: 'stake', asset: USDC } },
  { name: 'theme-stake-tron-intent', query: { page: 'stake', asset: 'c195', action: 'delegate' } },
  { name: 'theme-stake-cardano-claim', query: { page: 'stake', asset: 'c1815', action: 'claimRewards' } },
]);
