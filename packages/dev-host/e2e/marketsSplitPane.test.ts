// The markets tab on an unfolded split device: the list in a column, and the token a person picks
// shown as token details beside it, the list staying; the host's tab bar is never hidden.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { MARKETS_STEP_TIMEOUT_MS } from './marketsTab';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const UNFOLDED_VIEWPORT = { width: 1100, height: 820 };

describe('the markets split screen', () => {
  for (const theme of THEMES) {
    test(`shows the picked token's details beside the list (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: UNFOLDED_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'trending', locale: 'en', wallet_id: 'w1', app_theme: theme, layout: 'unfolded' }));
        const list = page.getByTestId('markets-split-list');
        const detail = page.getByTestId('markets-split-detail');
        const row = list.getByTestId('markets-row-c0');
        await within(row.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Nothing picked yet: the pane is empty.
        assert.equal(await detail.getByTestId('asset-details-screen').count(), 0);
        await row.click();
        const details = detail.getByTestId('asset-details-screen');
        await within(details.waitFor({ state: 'visible', timeout: MARKETS_STEP_TIMEOUT_MS }));
        await within(detail.getByText('BTC').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const [listBox, detailBox] = [await list.boundingBox(), await details.boundingBox()];
        assert.ok(listBox !== null && detailBox !== null && detailBox.x >= listBox.x + listBox.width && detailBox.width > 300, `the details sit beside the list: ${JSON.stringify({ listBox, detailBox })}`);
        // The list stays, and the host's asset-details page is not opened over it.
        assert.equal(await row.isVisible(), true);
        assert.deepEqual(await hostCalls(page, 'openAssetDetails'), []);
        // The markets tab keeps its bar: the pane never asks the host to hide it.
        assert.deepEqual((await hostCalls(page, 'setBottomTabBarHidden')).filter(([hidden]) => hidden === true), []);
        await assertPageClean(page, watch);
        await shot(page, `markets-split-pane-${theme}`, { fullPage: false });
      } finally {
        await shot(page, `markets-split-pane-final-${theme}`);
      }
    });
  }
});
