import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertClean, scrollUntilVisible, waitForHostCalls, setUpDevHostBrowser, shot, SMALL_PHONE_VIEWPORT, scaled } from './harness';

const ROW = (n: number) => `[data-testid="nft-gallery-row-sim-nft-${n}"]`;

const session = setUpDevHostBrowser();

test('the NFT gallery lists the first page, pages on when scrolled, searches and opens a collection in the host', async () => {
  const { page, watch, within } = await session.openPage({ viewport: SMALL_PHONE_VIEWPORT });
  try {
    await page.goto(session.host.pageUrl({ page: 'nft-gallery', locale: 'en', wallet_id: 'w1' }));
    await within(page.locator(ROW(1)).waitFor({ state: 'visible', timeout: scaled(60_000) }));
    await shot(page, 'nft-gallery-top', { fullPage: false });
    assert.equal(await page.locator('[data-testid^="nft-gallery-row-sim-spam"]').count(), 0, 'spam collections are not listed');

    // Scrolling to the end asks for the next pages, until the last collection of the third page shows.
    const list = page.locator('[data-testid="nft-gallery-list"]');
    await scrollUntilVisible(list, page.locator(ROW(60)), { stepPx: 64 * 30, pauseMs: 150 });
    await page.locator(ROW(60)).waitFor({ state: 'visible', timeout: scaled(10_000) });
    const cursors = session.host.gateway.requests.filter((request) => request.method === 'GET' && request.url.startsWith('/v1/nft/collections')).map((request) => new URL(request.url, session.host.url).searchParams.get('cursor'));
    assert.deepEqual(cursors, [null, 'p1', 'p2']);

    await page.locator('[data-testid="nft-gallery-search"]').fill('COLLECTION 42 ');
    await page.locator(ROW(42)).waitFor({ state: 'visible', timeout: scaled(10_000) });
    assert.equal(await page.locator('[data-testid^="nft-gallery-row-sim-nft-"]').count(), 1);
    await shot(page, 'nft-gallery-search', { fullPage: false });

    await page.locator(ROW(42)).click();
    const opened = await waitForHostCalls(page, 'openCollection', scaled(10_000));
    assert.deepEqual(opened, [['sim-nft-42', '0x00000000000000000000000000000000000000a1', 60, 'Sim Collection 42']]);
    await page.waitForLoadState('networkidle');
  } finally {
    await shot(page, 'nft-gallery', { fullPage: false });
  }
  assertClean(watch);
});
