// A stake confirmed on page "stake" stands in page "transaction-history" of the same wallet, from
// the device's own record, before the hub has listed it; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

describe('a stake in the transaction history', () => {
  for (const theme of THEMES) {
    test(`a stake confirmed on the stake page is the history's first row, with its validator and amount (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'stake', locale: 'en', wallet_id: 'w1', asset: 'c118', app_theme: theme }));
        await within(page.getByTestId('stake_action_stake').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS }));
        await page.getByTestId('stake_action_stake').click();
        await within(page.getByTestId('stake_intent_validator').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('stake_intent_validator').click();
        const orbit = page.getByTestId('stake_validator_option_cosmosvaloper1stakefish');
        await within(orbit.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await orbit.click();
        await within(page.getByTestId('stake_intent_amount').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('stake_intent_amount').fill('1.5');
        await page.getByTestId('stake_intent_continue').click();
        await within(page.getByTestId('stake_confirm_screen').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await page.getByTestId('stake_confirm_action').click();
        const sheet = page.getByTestId('stake_pending_sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(eventually('the stake is followed to "Completed"', () => sheet.innerText(), (text) => text.includes('Completed'), STEP_TIMEOUT_MS));

        // The same tab keeps the device's store, as a phone's store outlives the screen that wrote it.
        await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const first = page.getByTestId('transaction-row').first();
        await within(first.getByText('Orbit Staking').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await first.innerText(), /^Stake\n[\s\S]*Orbit Staking[\s\S]*1\.5 ATOM/);
        assert.match(await page.getByTestId('transaction-row').nth(1).innerText(), /0\.25 ETH/, "the hub's demo transfer follows");
        await shot(page, `transaction-history-stake-made-${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await page.close();
      }
    });
  }
});
