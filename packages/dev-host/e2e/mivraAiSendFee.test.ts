/*
 * For each theme, opens the dev page of chat cards while the simulated node is failing, and
 * follows one send card from its pricing error through a retry to a priced fee. Control depends on
 * a fixed number of queued failures: the first pricing uses them up, and the retry then meets a
 * working node. Confirm must be disabled in the first state and enabled in the second.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('a send card whose fee cannot be priced', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: the node refuses the gas estimate, the card says so with a retry, and prices the fee once the node answers`, async () => {
      const { host } = session;
      // The node is down for the card's pricing: the estimate, the block and the fee history all fail.
      for (let call = 0; call < 3; call += 1) host.evmNode.failNext({ status: 503, body: { error: 'node unavailable' } });
      // The page is opened only after the failures are queued, since the card starts pricing by
      // itself once loaded.
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ dev: 'mivra-ai-cards', locale: 'en' }));
        const card = page.getByTestId('mivra-ai-card-1006');
        await within(card.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByTestId('mivra-ai-card-error-1006').waitFor({ state: 'visible', timeout: scaled(20_000) }));
        await page.getByTestId('mivra-ai-card-1006').scrollIntoViewIfNeeded();
        const shown = (await page.getByTestId('mivra-ai-card-error-1006').innerText()).trim();
        // Only an empty message fails, so the wording can change without touching this test.
        assert.notEqual(shown, '', 'the card tells why it cannot go on');
        assert.equal(await page.getByTestId('mivra-ai-card-confirm-1006').isDisabled(), true, 'nothing to confirm without a fee');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/status of 5\d\d/i] });
        await shot(page, `mivra-ai-send-fee-failed-${colorScheme}`);

        // Nothing resets the node here. The three queued failures have to be spent by now, or the
        // retry would fail as well; a change in how many calls pricing makes needs the loop count
        // changed with it.
        await page.getByTestId('mivra-ai-card-retry-1006').click();
        await within(page.getByTestId('mivra-ai-card-fee-1006').getByText(/ETH/).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        // Checked after the fee is visible, so the card has already left its error state. A count
        // of zero means the element is gone, not just hidden.
        assert.equal(await page.getByTestId('mivra-ai-card-error-1006').count(), 0, 'the error is gone once the fee is priced');
        assert.equal(await page.getByTestId('mivra-ai-card-confirm-1006').isDisabled(), false, 'the card can be confirmed now');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/status of 5\d\d/i] });
        await shot(page, `mivra-ai-send-fee-retried-${colorScheme}`);
      } finally {
        // The catch keeps a missing card from throwing inside finally, which would replace the
        // test's real error and skip the last screenshot.
        await page.getByTestId('mivra-ai-card-1006').scrollIntoViewIfNeeded().catch(() => undefined);
        await shot(page, `mivra-ai-send-fee-${colorScheme}-final`);
      }
    });
  }
});
