// The token details page's market info: the holders and the liquidity it opens, the trades list with
// its filters, and a meme token's contract address that copies; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, capturedEvents, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { assetDetailsQuery, COLOR_SCHEMES, loadAssetDetails } from './assetDetailsSteps';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const MEME_ASSET = 'c501_tMemeMint1111111111111111111111111111111';

for (const colorScheme of COLOR_SCHEMES) {
  describe(`the asset-details page's market info (${colorScheme})`, () => {
    test('the market info card opens the holders and the liquidity', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const holdersCell = page.getByTestId('token-details-v3-holders-cell');
        await within(holdersCell.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The holders count is grouped like every other figure, never a bare run of digits.
        assert.doesNotMatch(await holdersCell.innerText(), /\d{4,}/);
        assert.match(await holdersCell.innerText(), /\d{1,3}(,\d{3})+|\b\d{1,3}\b|-/);
        await holdersCell.click();
        const holder = page.getByTestId('asset-holders-row').first();
        await within(holder.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await page.getByTestId('asset-holders-row').count(), 3);
        assert.match(await holder.innerText(), /0x0000\.\.\.05Fa[\s\S]*28\.43%/);
        await shot(page, `asset-details-holders-${colorScheme}`);
        await page.getByTestId('asset-holders-screen').getByTestId('asset-details-back').click();
        const liquidityCell = page.getByTestId('token-details-v3-liquidity-cell');
        await within(liquidityCell.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await liquidityCell.click();
        const pool = page.getByTestId('asset-liquidity-pool').first();
        await within(pool.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.match(await pool.innerText(), /ETH\/USDC[\s\S]*\$182\.00M/);
        await shot(page, `asset-details-liquidity-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-sub-screens-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('the trades list keeps the sells of at least 2000 after a start time', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery('c60', 'ETH'));
        const open = page.getByTestId('token-details-v3-trades-open');
        await within(open.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await open.evaluate((node) => node.scrollIntoView({ block: 'center' }));
        await open.click();
        const rows = page.getByTestId('asset-trades-row');
        await within(rows.first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.equal(await rows.count(), 5);
        await page.getByTestId('asset-trades-filter').click();
        await within(page.getByTestId('asset-trade-filter-side-sell').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('asset-trade-filter-side-sell').click();
        await page.getByTestId('asset-trade-filter-min-2000').click();
        await page.getByTestId('asset-trade-filter-start').click();
        const picker = page.getByTestId('sim-date-time-picker-input');
        await within(picker.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await picker.fill('2026-12-28T09:00:00.000Z');
        await page.getByTestId('asset-date-time-picker-sheet-primary').click();
        await within(page.getByTestId('asset-date-time-picker-sheet').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        assert.doesNotMatch(await page.getByTestId('asset-trade-filter-start').innerText(), /Any time/);
        await shot(page, `asset-details-trade-filter-${colorScheme}`);
        await page.getByTestId('asset-trade-filter-sheet-primary').click();
        await within(page.getByTestId('asset-trade-filter-sheet').waitFor({ state: 'detached', timeout: scaled(10_000) }));
        const filtered = await pollUntil(async () => rows.count(), (count) => count === 1, scaled(10_000));
        assert.equal(filtered, 1);
        assert.match(await rows.first().innerText(), /0x3333\.\.\.3c03[\s\S]*Sell[\s\S]*\$2,?600\.00/);
        const sideEvents = await pollUntil(() => capturedEvents(page, 'asset_details_trade_side_filter_changed'), (events) => events.length > 0, scaled(10_000));
        assert.deepEqual(sideEvents.map((props) => props.side), ['sell']);
        const valueEvents = await capturedEvents(page, 'asset_details_trade_value_filter_applied');
        assert.deepEqual(valueEvents.map((props) => props.filter_type), ['min']);
        await shot(page, `asset-details-trades-filtered-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-trades-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('a meme token’s contract address copies with a confirmation', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await loadAssetDetails(session, page, colorScheme, assetDetailsQuery(MEME_ASSET, 'MEME'));
        const contract = page.getByTestId('token-details-v3-contract');
        await within(contract.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.match(await contract.innerText(), /MemeMi\.\.\.1111/);
        assert.equal(await page.getByTestId('token-details-v3-contract-explorer').count(), 1);
        await page.getByTestId('token-details-v3-contract-copy').click();
        await within(page.getByText('Copied').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['MemeMint1111111111111111111111111111111']]);
        await shot(page, `asset-details-meme-copied-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-meme-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
