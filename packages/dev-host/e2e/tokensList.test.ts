import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertClean, hostCalls, scrollUntilVisible, setUpDevHostBrowser, shot, SMALL_PHONE_VIEWPORT, scaled } from './harness';

const ROW = (assetIndex: number) => `[data-testid="home-token-row-c60_t0x${assetIndex.toString(16).padStart(40, '0')}"]`;
const WALLET_TOKENS = 2000;

const session = setUpDevHostBrowser();

test('the tokens list shows the most valuable token first, scrolls through 2,000 rows and opens a token', async () => {
  const { page, watch, within } = await session.openPage({ viewport: SMALL_PHONE_VIEWPORT });
  try {
    await page.goto(session.host.pageUrl({ page: 'tokens-list', locale: 'en', wallet_id: 'w1' }));
    await within(page.locator(ROW(0)).waitFor({ state: 'visible', timeout: scaled(60_000) }));
    await shot(page, 'tokens-list-top', { fullPage: false });
    assert.match(await page.locator(ROW(0)).innerText(), /Sim Token 1[\s\S]*\$2,000\.00/);
    const mountedAtTop = await page.locator('[data-testid^="home-token-row-"]').count();
    assert.ok(mountedAtTop > 0 && mountedAtTop < 200, `rows mounted at the top: ${mountedAtTop}`);

    // The last row of the wallet: an unfunded token, listed after every funded one.
    const list = page.locator('[data-testid="tokens-list"]');
    await scrollUntilVisible(list, page.locator(ROW(WALLET_TOKENS - 1)), { stepPx: 64 * 200, pauseMs: 100 });
    await page.locator(ROW(WALLET_TOKENS - 1)).waitFor({ state: 'visible', timeout: scaled(10_000) });
    await shot(page, 'tokens-list-bottom', { fullPage: false });
    assert.ok((await page.locator('[data-testid^="home-token-row-"]').count()) < 400, 'the list keeps a window of rows mounted');

    await page.locator(ROW(WALLET_TOKENS - 1)).click();
    const links = await hostCalls(page, 'handleDeeplink');
    assert.ok(
      links.some(([link]) => typeof link === 'string' && link.includes(`page=asset-details&edgeToEdge=true&assetId=c60_t0x${(WALLET_TOKENS - 1).toString(16).padStart(40, '0')}&source=home`)),
      `links handed to the host: ${JSON.stringify(links)}`,
    );
    await page.waitForLoadState('networkidle');
  } finally {
    await shot(page, 'tokens-list', { fullPage: false });
  }
  assertClean(watch);
});

for (const theme of ['light', 'dark'] as const) {
  test(`a search with no match says so and clears back to the whole list (${theme})`, async () => {
    const { page, watch, within } = await session.openPage({ viewport: SMALL_PHONE_VIEWPORT, colorScheme: theme });
    try {
      await page.goto(session.host.pageUrl({ page: 'tokens-list', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      await within(page.locator(ROW(0)).waitFor({ state: 'visible', timeout: scaled(60_000) }));
      await page.getByTestId('tokens-list-search').fill('no such token');
      const noMatch = page.getByTestId('tokens-list-no-match');
      await within(noMatch.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.match(await noMatch.innerText(), /No tokens match “no such token”/);
      assert.equal(await page.locator('[data-testid^="home-token-row-"]').count(), 0);
      await shot(page, `tokens-list-no-match-${theme}`, { fullPage: false });
      await page.getByTestId('tokens-list-clear-search').click();
      await within(page.locator(ROW(0)).waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(await page.getByTestId('tokens-list-search').inputValue(), '');
    } finally {
      await page.close();
    }
    assertClean(watch);
  });
}
