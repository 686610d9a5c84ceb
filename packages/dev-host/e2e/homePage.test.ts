import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

test('page "home" opens its shell with no page or console error', async () => {
  const { page, watch, within } = await session.openPage();
  try {
    await page.goto(session.host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1' }));
    await within(page.getByTestId('home-column').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await page.waitForLoadState('networkidle');
  } finally {
    await shot(page, 'home-page');
  }
  assert.equal(await page.getByText('Something went wrong').count(), 0, 'the error view or the home error state');
  assertClean(watch);
});

for (const theme of THEMES) {
  test(`home's Explore prices ETH as the trade pages do, at $3,456.78 (${theme})`, async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
    try {
      await page.goto(session.host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1', app_theme: theme }));
      const price = page.getByTestId('home-explore-price-c60');
      await within(price.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const shown = await within(pollUntil(async () => (await price.textContent()) ?? '', (text) => text.startsWith('$'), scaled(15_000)));
      assert.equal(shown, '$3,456.78');
      await price.scrollIntoViewIfNeeded();
      await shot(page, `home-explore-${theme}`);
    } finally {
      await page.close();
    }
    assertClean(watch);
  });
}

for (const theme of THEMES) {
  test(`with packs on (gacha=on) the home shows its card-pack section (${theme})`, async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
    try {
      await page.goto(session.host.pageUrl({ page: 'home', locale: 'en', wallet_id: 'w1', app_theme: theme, gacha: 'on' }));
      await within(page.getByTestId('home-column').waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // The home's sections are a list drawn as it scrolls: scroll down until the packs' section is drawn.
      await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height / 2);
      const section = page.getByTestId('home-card-packs-section');
      const drawn = await within(
        pollUntil(
          async () => {
            await page.mouse.wheel(0, 400);
            return section.count();
          },
          (count) => count > 0,
          scaled(30_000),
        ),
      );
      assert.equal(drawn, 1, 'the card-pack section is drawn');
      await section.scrollIntoViewIfNeeded();
      assert.equal(await page.getByTestId('home-card-packs-failed').count(), 0, 'the pack catalogue loads');
      await shot(page, `home-card-packs-${theme}`, { fullPage: false });
    } finally {
      await page.close();
    }
    assertClean(watch);
  });
}
