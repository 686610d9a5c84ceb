// Page "stake": the details of a staked coin (summary, banner, sections) and of a stablecoin in vaults;
// an asset that cannot be read shows the error state; the coin and the stablecoin read in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventually } from './eventually';
import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { themePassTests } from './themePass';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const STEP_TIMEOUT_MS = scaled(20_000);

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
      await within(eventually('the retry reads the asset again', async () => (await hostCalls(page, 'getAsset')).length, (count) => count > before, STEP_TIMEOUT_MS));
      await assertPageClean(page, watch);
    } finally {
      await page.close();
    }
  });
});

themePassTests(session, [
  { name: 'theme-stake-coin', query: { page: 'stake', asset: 'c118' } },
  { name: 'theme-stake-stablecoin', query: { page: 'stake', asset: USDC } },
]);
