// Page "stake" acting on a coin: a stake through the validator selector, a Tron stake opened by its
// action, and a Cardano reward claim behind the governance gate, each signed and followed to
// "Completed"; the Tron and Cardano intents read in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

/** The DRep the dev host's Cardano node lands a submitted vote as. */
const DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';

const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

describe('the stake page\'s actions', () => {
  for (const theme of THEMES) {
    test(`a maximum stake (${theme}): the amount screen says how much is kept back for the fee, and the confirmation stakes what it said`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c118', app_theme: theme }));
        await within(page.getByTestId('stake_action_stake').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
        await page.getByTestId('stake_action_stake').click();
        await within(page.getByTestId('stake_intent_max').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The intent's own header: the action's title and back; Cosmos Hub has no staking help page, so no info button.
        // The stack keeps the details screen beneath, with its own header; the intent's is the last.
        assert.equal(await page.getByTestId('back-button').last().isVisible(), true);
        assert.equal(await page.getByText('Stake', { exact: true }).last().isVisible(), true);
        assert.equal(await page.getByTestId('stake_intent_info').count(), 0);
        await page.getByTestId('stake_intent_max').click();
        assert.equal(await page.getByTestId('stake_intent_amount').inputValue(), '8.4');
        const note = await pollUntil(
          () => page.getByTestId('stake_intent_max_fee_kept').innerText().catch(() => ''),
          (text) => /^[\d.]+ ATOM is kept back for the network fee: you stake [\d.]+ ATOM$/.test(text),
          STEP_TIMEOUT_MS,
        );
        const figures = /^([\d.]+) ATOM is kept back for the network fee: you stake ([\d.]+) ATOM$/.exec(note);
        assert.ok(figures !== null, `the amount screen says what is kept back: "${note}"`);
        const [, fee = '', staked = ''] = figures;
        // The two figures add up to the maximum the field shows.
        assert.equal(Math.round((Number(fee) + Number(staked)) * 1e6), 8_400_000);
        await shot(page, `stake-max-intent-${theme}`);
        await page.getByTestId('stake_intent_continue').click();
        await within(page.getByTestId('stake_confirm_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        const confirm = await page.getByTestId('stake_confirm_screen').innerText();
        assert.ok(confirm.includes(`${staked} ATOM`), `the confirmation stakes the ${staked} ATOM the amount screen named: ${confirm}`);
        await shot(page, `stake-max-confirm-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }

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
      await within(eventually('the stake is followed to "Completed"', () => sheet.innerText(), (text) => text.includes('Completed'), STEP_TIMEOUT_MS));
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
      // Landed, the sheet says so in its body too: nothing reads as still in progress.
      assert.match(await sheet.innerText(), /Completed[\s\S]*The network has confirmed it\. Your balance shows the change\./);
      assert.doesNotMatch(await sheet.innerText(), /in progress/);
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
      await within(eventually('the confirmation can be pressed', () => confirm.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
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
      await within(eventually('the confirmation can be pressed', () => confirm.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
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

});

themePassTests(session, [
  { name: 'theme-stake-tron-intent', query: { page: 'stake', asset: 'c195', action: 'delegate' } },
  { name: 'theme-stake-cardano-claim', query: { page: 'stake', asset: 'c1815', action: 'claimRewards' } },
]);
