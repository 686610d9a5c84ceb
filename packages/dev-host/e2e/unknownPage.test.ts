import assert from 'node:assert/strict';
import { test } from 'node:test';

import { assertClean, setUpDevHostBrowser, shot } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

test('a page the runtime does not know opens on the error view, with no page error', async () => {
  const { page, watch, within } = await session.openPage();

  try {
    await page.goto(session.host.pageUrl({ page: 'no-such-page', locale: 'en' }));
    const fallback = page.getByText('Something went wrong', { exact: true });
    await within(fallback.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    // Let late work (lazy chunks, catalogue requests) settle before judging the page.
    await page.waitForLoadState('networkidle');
  } finally {
    // Whatever the page shows, pass or fail, is kept for the reader.
    await shot(page, 'unknown-page');
  }

  assert.equal((await page.locator('#root').innerText()).trim(), 'Something went wrong');
  // The services point at the stub gateway: nothing leaves the machine.
  assertClean(watch);
});
