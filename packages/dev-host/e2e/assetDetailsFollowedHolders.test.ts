// The token details page with social trading on: under the wallet's holding, the traders the viewer
// follows who trade the token, with their last trade and PnL and the other holders counted; a row opens
// the trader's profile through the host, and a failed read offers a retry; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const MEME = 'c501_tMemeMint1111111111111111111111111111111';
const BLOCK = 'social-token-holders';
const reads = () => session.host.social.requests.filter((request) => request.operation === 'getFollowedTokenActivity').length;

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the followed traders on token details (${colorScheme})`, () => {
    test('lists the followed traders who trade the token under the holding, and a row opens the trader', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery(MEME, 'MEME', { social: 'on' }));
        const summary = page.getByTestId(`${BLOCK}-summary`);
        await within(summary.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await summary.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.equal(await summary.innerText(), '2 traders you follow trade this token');
        assert.equal(await page.getByTestId(`${BLOCK}-others`).innerText(), '+2 other holders');
        assert.equal(await page.getByTestId(BLOCK).getByText('Traders you follow', { exact: true }).count(), 1);
        // The block stands between the holding block and the market info that follows it on the meme page.
        const box = (testID: string) => page.getByTestId(testID).evaluate((node) => node.getBoundingClientRect().toJSON() as { top: number; bottom: number });
        const [holding, block, marketInfo] = await Promise.all([box('token-details-v3-module-M3'), box(BLOCK), box('token-details-v3-module-M5')]);
        assert.ok(holding.bottom <= block.top && block.bottom <= marketInfo.top, `holding ends ${holding.bottom}, block ${block.top}–${block.bottom}, market info starts ${marketInfo.top}`);
        // Newest trade first: Ada bought minutes ago in profit; Bo's last, hours ago, is a sale at a loss.
        const ada = page.getByTestId(`${BLOCK}-row-trader-ada`);
        const bo = page.getByTestId(`${BLOCK}-row-trader-bo`);
        // Minutes and hours since the trades the dev host recorded when it started.
        assert.match(await page.getByTestId(`${BLOCK}-row-trader-ada-action`).innerText(), /^Bought · \d+m$/);
        assert.match(await page.getByTestId(`${BLOCK}-row-trader-ada-pnl`).innerText(), /\+\$1\.25K\s*\+42%/);
        assert.match(await page.getByTestId(`${BLOCK}-row-trader-bo-action`).innerText(), /^Sold · \d+h$/);
        assert.match(await page.getByTestId(`${BLOCK}-row-trader-bo-pnl`).innerText(), /-\$86\.2\s*-18%/);
        const [adaTop, boTop] = await Promise.all([ada.evaluate((node) => node.getBoundingClientRect().top), bo.evaluate((node) => node.getBoundingClientRect().top)]);
        assert.ok(adaTop < boTop, 'Ada’s newer trade comes first');
        assert.equal(await page.getByTestId(`${BLOCK}-avatars`).locator(':scope > *').count(), 2);
        await assertPageClean(page, watch);
        await shot(page, `asset-details-followed-holders-${colorScheme}`);

        // A row opens the trader's profile on the social page, through the host.
        await ada.click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(10_000));
        const link = String(links.at(-1)?.[0]);
        assert.match(link, /page=social/);
        assert.match(link, /screen=profile/);
        assert.match(link, /accountId=trader-ada/);
      } finally {
        await shot(page, `asset-details-followed-holders-final-${colorScheme}`);
      }
    });

    test('a failed read shows under the holding with a retry that brings the traders in', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // The first try and both transient retries fail.
        session.host.social.script('getFollowedTokenActivity', { kind: 'fail' }, { kind: 'fail' }, { kind: 'fail' });
        const before = reads();
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery(MEME, 'MEME', { social: 'on' }));
        const error = page.getByTestId(`${BLOCK}-error`);
        await within(error.waitFor({ state: 'attached', timeout: scaled(30_000) }));
        await error.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        assert.match(await error.innerText(), /Couldn’t load the traders you follow/);
        assert.equal(reads() - before, 3);
        await shot(page, `asset-details-followed-holders-error-${colorScheme}`);
        await page.getByTestId(`${BLOCK}-retry`).click();
        await within(page.getByTestId(`${BLOCK}-row-trader-ada`).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await error.count(), 0);
        // The browser logs each failed answer of the service.
        await assertPageClean(page, watch, { allowConsole: [/status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/social\/followed-activity\?/] });
      } finally {
        await shot(page, `asset-details-followed-holders-retried-${colorScheme}`);
      }
    });
  });
}
