// The settings page's wallet tools and the wallet-sync page: a dApp disconnected; a token approval
// revoked after its fee is shown (the host's signer signs, the stub Ethereum node receives it) and kept
// as pending until the host drops it; two wallets synced to the extension, whose frames the extension's
// reader opens with the one-time code; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

type ToolsState = { revokes: { approvalId: string; txHash: unknown }[]; sessions: string[]; deeplinks: string[]; walletNames: string[] };
type SyncState = { methods: string[]; screenProtected: boolean; brightnessRaised: boolean };

describe('the settings wallet tools', () => {
  for (const theme of THEMES) {
    test(`disconnects a dApp (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'connectedDapps' }));
        const lend = page.getByTestId('settings-v3-connected-dapps-row-wc-lend');
        await within(lend.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-connected-dapps').innerText(), /Main wallet[\s\S]*Swap Dapp[\s\S]*Ton Game[\s\S]*Savings[\s\S]*Lend/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-connected-dapps-${theme}`);

        await page.getByTestId('settings-v3-connected-dapps-disconnect-wc-lend').click();
        await within(page.getByTestId('settings-v3-connected-dapps-group-w2').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        const state = await pollUntil(() => page.evaluate(() => (window as unknown as { __devHostSettingsTools: () => ToolsState }).__devHostSettingsTools()), (value) => !value.sessions.includes('wc-lend'), STEP_TIMEOUT_MS);
        assert.deepEqual(state.sessions, ['wc-swap', 'ton-game']);

        await page.getByTestId('settings-v3-connected-dapps-row-wc-swap').click();
        await within(page.getByTestId('settings-v3-dapp-details').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('settings-v3-dapp-details-network-60').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-dapp-details').innerText(), /Today/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-dapp-details-${theme}`);
      } finally {
        await shot(page, `settings-v3-connected-dapps-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`revokes a token approval after showing its fee (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'w1', app_theme: theme, screen: 'approvals' }));
        const usdc = page.getByTestId('settings-v3-approvals-row-ap-usdc');
        await within(usdc.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-approvals').innerText(), /Dai[\s\S]*Unlimited[\s\S]*USD Coin[\s\S]*250 USDC/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-approvals-${theme}`);

        await usdc.click();
        await within(page.getByTestId('settings-v3-approvals-details-revoke').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `settings-v3-approval-details-${theme}`);
        await page.getByTestId('settings-v3-approvals-details-revoke').click();
        await within(page.getByTestId('settings-v3-approvals-revoke-fee').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-approvals-revoke-fee').innerText(), /Network fee[\s\S]*ETH/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-approval-revoke-${theme}`);

        await page.getByTestId('settings-v3-approvals-revoke-confirm').click();
        await within(page.getByText('Revoke submitted').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const state = await pollUntil(() => page.evaluate(() => (window as unknown as { __devHostSettingsTools: () => ToolsState }).__devHostSettingsTools()), (value) => value.revokes.length === 1, STEP_TIMEOUT_MS);
        assert.equal(state.revokes[0]?.approvalId, 'ap-usdc');
        assert.match(String(state.revokes[0]?.txHash), /^0x[0-9a-f]{64}$/);
        // Handed over is not revoked: the row stays, marked pending, until the host's list drops it.
        await within(page.getByTestId('settings-v3-approvals-row-ap-usdc').getByText('Revoke pending').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `settings-v3-approvals-pending-${theme}`);
        await page.evaluate(() => (window as unknown as { __devHostSettleRevokes: () => void }).__devHostSettleRevokes());
        await within(usdc.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `settings-v3-approvals-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`syncs two wallets to the extension (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'wallet-sync', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const ready = page.getByTestId('settings-v3-sync-ready-to-scan');
        await within(ready.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await page.getByTestId('settings-v3-sync-intro').innerText(), /Sync to Extension[\s\S]*Open Extension[\s\S]*Go to Settings on Extension[\s\S]*Click on “Sync from Mobile”/);
        await assertPageClean(page, watch);
        await shot(page, `wallet-sync-intro-${theme}`);

        await ready.click();
        const trading = page.getByTestId('settings-v3-sync-picker-row-sync-2');
        await within(trading.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await trading.click();
        await assertPageClean(page, watch);
        await shot(page, `wallet-sync-picker-${theme}`);
        await page.getByTestId('settings-v3-sync-picker-continue').click();

        await within(page.getByTestId('settings-v3-sync-qr-0').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The frames cycle: the next one comes on screen on its own.
        await within(page.getByTestId('settings-v3-sync-qr-1').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        const code = (await page.getByTestId('settings-v3-sync-code-value').getAttribute('aria-label')) ?? '';
        assert.match(code, /^[A-Z2-9]{12}$/);
        const frames = await page.evaluate(() => (window as unknown as { __devHostSyncFrames: () => string[] }).__devHostSyncFrames());
        const opened = await page.evaluate(
          ([shown, password]) => (window as unknown as { __devHostDecodeSyncFrames: (f: string[], p: string) => unknown }).__devHostDecodeSyncFrames(shown, password),
          [frames, code] as [string[], string],
        );
        assert.deepEqual(opened, [
          { id: 'sync-1', opened: true },
          { id: 'sync-2', opened: true },
        ]);
        const sync = await page.evaluate(() => (window as unknown as { __devHostWalletSync: () => SyncState }).__devHostWalletSync());
        assert.ok(sync.screenProtected, 'the frames and code are shown under screen protection');
        assert.ok(sync.methods.indexOf('authenticate') < sync.methods.indexOf('exportWalletCredentialsForSync'));
        await assertPageClean(page, watch);
        await shot(page, `wallet-sync-code-${theme}`);
      } finally {
        await shot(page, `wallet-sync-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});

// Tether on Ethereum, the token the compromised wallet holds beside its ETH.
const USDT_ETHEREUM = '0xdac17f958d2ee523a2206206994597c13d831ec7';
// The store names the token by its checksummed contract.
const USDT_ASSET = 'c60_t0xdAC17F958D2ee523a2206206994597C13D831ec7';

describe('moving assets out of a compromised wallet', () => {
  for (const theme of THEMES) {
    test(`moves two assets to a new wallet, one sent and one skipped, and offers its backup (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const tools = () => page.evaluate(() => (window as unknown as { __devHostSettingsTools: () => ToolsState }).__devHostSettingsTools());
      try {
        await page.goto(session.host.pageUrl({ page: 'settings-v3', locale: 'en', wallet_id: 'sim-wallet-1', app_theme: theme }));
        const row = page.getByTestId('settings-v3-root-row-migrateSource');
        await within(row.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await row.click();
        const source = page.getByTestId('settings-v3-migrate-source-row-sim-wallet-1');
        await within(source.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The compromised wallet's chip is drawn as a warning of danger: red text, never the neutral chip's.
        const chipInk = await source.getByText('Compromised', { exact: true }).evaluate((node) => getComputedStyle(node).color);
        const [red = 0, green = 0, blue = 0] = (chipInk.match(/\d+/g) ?? []).map(Number);
        assert.ok(red > green + 40 && red > blue + 40, `the Compromised chip reads in red, not ${chipInk}`);
        await shot(page, `settings-v3-migrate-source-${theme}`);
        await source.click();
        const ethRow = page.getByTestId('settings-v3-migrate-asset-row-c60');
        await within(ethRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The balances come from the gateway's lookup of this page's wallet, priced in dollars.
        // 1.5 ETH at the stubs' 3,456.78 a coin.
        assert.match(await ethRow.innerText(), /1\.5 ETH[\s\S]*\$5,185\.17/);
        assert.match(await page.getByTestId(`settings-v3-migrate-asset-row-${USDT_ASSET}`).innerText(), /250 USDT/);
        await shot(page, `settings-v3-migrate-assets-${theme}`);
        await page.getByTestId('settings-v3-migrate-assets-continue').click();
        // The other sound wallet is offered beside a new one; the assets go to a new one.
        await within(page.getByTestId('settings-v3-migrate-destination-row-sim-wallet-2').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('settings-v3-migrate-new-wallet').click();
        const confirm = page.getByTestId('settings-v3-migrate-confirm');
        await within(confirm.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.ok((await tools()).walletNames.includes('Migration Wallet 1'), 'the new wallet is made under the next free name');
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-migrate-review-${theme}`);
        const broadcastsBefore = session.host.evmNode.broadcasts.length;
        await confirm.click();
        await within(page.getByTestId('settings-v3-migrate-skip').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('settings-v3-migrate-skip').click();
        const finished = page.getByTestId('settings-v3-migrate-finished');
        await within(finished.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await finished.innerText(), /1 asset sent, 1 skipped/);
        // The confirmed step is the token's transfer, signed by the source wallet and on the node; the skipped one sent nothing.
        const sent = session.host.evmNode.broadcasts.slice(broadcastsBefore);
        assert.equal(sent.length, 1, 'one send broadcast');
        assert.equal(sent[0]?.to, USDT_ETHEREUM);
        assert.match(sent[0]?.data ?? '', /^0xa9059cbb/);
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-migrate-finished-${theme}`);
        // Nobody wrote the new wallet's seed down: the flow ends by offering its backup.
        await page.getByTestId('settings-v3-migrate-backup').click();
        const links = await pollUntil(async () => (await tools()).deeplinks, (found) => found.length > 0, STEP_TIMEOUT_MS);
        const link = new URL(links[0] ?? '');
        assert.equal(link.searchParams.get('page'), 'wallet-management');
        assert.equal(link.searchParams.get('focusBackup'), 'true');
        assert.match(link.searchParams.get('storeKey') ?? '', /^sim-imported-/);

        // Back at the start, the list reads the balances after the move: the Tether sent is gone (not
        // "on its way": the balance shows it), and the ETH left behind paid the transfer's fee.
        await page.getByTestId('settings-v3-migrate-done').click();
        // The stack keeps the screens it passed mounted underneath: only the one on top is visible.
        const rowAgain = row.filter({ visible: true });
        await within(rowAgain.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await rowAgain.click();
        const sourceAgain = source.filter({ visible: true });
        await within(sourceAgain.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await sourceAgain.click();
        const ethRowAgain = ethRow.filter({ visible: true });
        const ethAfter = await pollUntil(async () => ((await ethRowAgain.count()) > 0 ? ethRowAgain.innerText() : ''), (text) => /ETH/.test(text) && !/\b1\.5 ETH/.test(text), STEP_TIMEOUT_MS);
        const left = /(\d+\.\d+) ETH/.exec(ethAfter)?.[1];
        assert.ok(left !== undefined && Number(left) < 1.5 && Number(left) > 1.49, `the ETH left after the fee, not ${ethAfter}`);
        assert.equal(await page.getByTestId(`settings-v3-migrate-asset-row-${USDT_ASSET}`).filter({ visible: true }).count(), 0, 'the Tether sent is no longer offered');
        assert.equal(await page.getByTestId(`settings-v3-migrate-in-flight-row-${USDT_ASSET}`).filter({ visible: true }).count(), 0, 'the send the balance shows is no longer on its way');
        await assertPageClean(page, watch);
        await shot(page, `settings-v3-migrate-after-${theme}`);
      } finally {
        await shot(page, `settings-v3-migrate-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
