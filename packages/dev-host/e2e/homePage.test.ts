import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertClean, shot, setUpDevHostBrowser } from './harness';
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
