// The predictions page after a restart with an order left in flight: the device holds the journal's
// record of an order whose answer never came, and the page lists it with its look-up among the
// wallet's trades (the stub's trades hold none under its handle, so it may have gone through), with a
// way to check again; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
const KEPT_DEVICE_STORE = 'mivra-dev-host:device-store';

describe('the predictions page with an order an earlier run left in flight', () => {
  for (const theme of THEMES) {
    test(`lists the order as one that may have gone through, and checks it again (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        const skip = page.getByTestId('predictions-onboarding-skip');
        await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await skip.click();
        assert.equal(await page.getByTestId('predictions-sent-earlier').count(), 0, 'nothing is listed while nothing is in flight');

        // What the device holds when the app stopped after the order left: its journal record, still submitted.
        await page.evaluate((key) => {
          const read: unknown = JSON.parse(window.sessionStorage.getItem(key) ?? '{}');
          const kept: Record<string, string> = typeof read === 'object' && read !== null ? { ...(read as Record<string, string>) } : {};
          const wallet = String((window as unknown as { __devHostEvmAddress: () => string }).__devHostEvmAddress()).toLowerCase();
          const record = { walletId: wallet, actionKey: 'prediction-trade:20000714:q-left', kind: 'prediction_trade', handle: 'q-left', summary: 'Yes', state: 'submitted', submittedAt: 1, updatedAt: 1 };
          kept[`submit_journal:${wallet}/${record.actionKey}`] = JSON.stringify(record);
          window.sessionStorage.setItem(key, JSON.stringify(kept));
        }, KEPT_DEVICE_STORE);
        await page.reload();

        const list = page.getByTestId('predictions-sent-earlier');
        await within(list.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const status = page.getByTestId('predictions-sent-earlier-status');
        await within(page.getByText('May have gone through. Check before trying again').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await list.innerText(), /Sent earlier/);
        assert.match(await page.getByTestId('predictions-sent-earlier-row').innerText(), /Yes/);
        await assertPageClean(page, watch);
        await shot(page, `predictions-sent-earlier-${theme}`);

        // Asked again: the trades still hold nothing under its handle, so it stays one to check.
        await page.getByTestId('predictions-sent-earlier-recheck').click();
        await within(page.getByTestId('predictions-sent-earlier-recheck').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await status.innerText(), 'May have gone through. Check before trying again');
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `predictions-sent-earlier-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
