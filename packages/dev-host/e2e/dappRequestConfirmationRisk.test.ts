// Page "dapp-request-confirmation" over the host's pending requests the security scan rates: a "TIER1"
// request that only goes back, a "TIER2" one confirmed only after the acknowledgement, and one the
// service cannot scan; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { confirmationUrl, confirmForResult, enabled, feeReads, hostRecord, nodeBroadcast, onConfirmationPage, PAGE_TEXTS, STEP_TIMEOUT_MS, visible } from './dappConfirmationSteps';
import { eventually } from './eventually';
import { assertPageClean, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('page "dapp-request-confirmation": scanned risk', () => {
  for (const theme of THEMES) {
    test(`a "TIER1" request shows the destructive banner and only goes back (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-tier1', theme), name: 'tier1' }, async ({ page, watch, within }) => {
        await within(visible(page, 'dapp-confirm-risk-banner', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /known to drain wallets/);
        assert.equal(await page.getByTestId('dapp-confirm-confirm').count(), 0);
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier1-${theme}`);
        await page.getByTestId('dapp-confirm-go-back').click();
        await within(eventually('the request was rejected once', () => hostRecord(page), (record) => record.rejects.length === 1, STEP_TIMEOUT_MS));
        assert.deepEqual((await hostRecord(page)).answers, []);
      });
    });

    test(`a "TIER2" request is confirmed only after the acknowledgement (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-tier2', theme), name: 'tier2' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-confirm-acknowledge', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /flagged as risky/);
        await within(feeReads(page, / ETH$/));
        assert.equal(await page.getByTestId('dapp-confirm-confirm').getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier2-${theme}`);
        await page.getByTestId('dapp-confirm-acknowledge').click();
        await enabled(page, 'dapp-confirm-confirm');
        const hash = await confirmForResult(opened);
        assert.deepEqual((await hostRecord(page)).answers, [{ requestId: 'evm-tier2', answer: hash }]);
        assert.ok(nodeBroadcast(session, hash) !== undefined);
      });
    });

    test(`a request the service cannot scan shows the unverified banner and may still be confirmed (${theme})`, async () => {
      // The service refuses the chain with a 400, which the browser logs; that refusal is the case under test.
      const allowances = { allowConsole: [/status of 400 \(Bad Request\) .*\/v2\/intel-security\/transaction\/simulate/] };
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-unverified', theme), name: 'unverified', allowances }, async ({ page, within }) => {
        await within(visible(page, 'dapp-confirm-risk-banner', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('dapp-confirm-risk-banner').innerText(), /could not be verified/);
        await enabled(page, 'dapp-confirm-confirm');
        await shot(page, `dapp-confirm-unverified-${theme}`);
      });
    });
  }
});
