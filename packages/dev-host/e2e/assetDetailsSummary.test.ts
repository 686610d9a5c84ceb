import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const pageQuery = { page: 'asset-details', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', assetId: 'c60', source: 'home', assetSymbol: 'ETH', v3: 'off', ai: 'on' };
const CHAT_LINK = 'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=token_details';

for (const colorScheme of ['light', 'dark'] as const) {
  describe(`the asset's AI summary (${colorScheme})`, () => {
    test('appears once the backend has prepared it, and Ask AI hands the chat link to the host', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl(pageQuery));
        const card = page.getByTestId('asset-details-ai-summary');
        await within(card.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const text = page.getByTestId('asset-details-ai-summary-text');
        await within(text.waitFor({ state: 'visible', timeout: scaled(20_000) }));
        assert.match(await text.innerText(), /native asset of the Ethereum network/);
        await shot(page, `asset-details-ai-summary-${colorScheme}`);
        await page.getByTestId('asset-details-ai-summary-ask').click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length > 0, scaled(10_000));
        assert.deepEqual(links.at(-1), [CHAT_LINK]);
      } finally {
        await shot(page, `asset-details-ai-summary-final-${colorScheme}`);
      }
      assertClean(watch);
    });

    test('stands under the header of the token details page', async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.emulateMedia({ colorScheme });
        await page.goto(session.host.pageUrl({ ...pageQuery, v3: 'on' }));
        const text = page.getByTestId('asset-details-ai-summary-text');
        await within(text.waitFor({ state: 'visible', timeout: scaled(20_000) }));
        assert.match(await text.innerText(), /native asset of the Ethereum network/);
        const header = await page.getByTestId('token-details-v3-module-M1').boundingBox();
        const card = await page.getByTestId('asset-details-ai-summary').boundingBox();
        assert.ok(header !== null && card !== null && card.y >= header.y + header.height, 'the card is below the header block');
        await shot(page, `asset-details-v3-ai-summary-${colorScheme}`);
      } finally {
        await shot(page, `asset-details-v3-ai-summary-final-${colorScheme}`);
      }
      assertClean(watch);
    });
  });
}
