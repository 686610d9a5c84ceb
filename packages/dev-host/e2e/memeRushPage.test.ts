// Page "meme-rush" over the stub meme feed: the first visit's tutorial, the New stage sorted by age, another stage, the sort
// sheet, one launchpad chosen (fetched with its protocol), a token arriving on the live feed, the
// quick-buy amount set in the flash swap sheet, and a row swiped open and bought with BNB on the stub
// BNB Smart Chain node, followed until the gateway calls it completed; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { eventually } from './eventually';
import { drag, pointIn } from './gesture';
import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
const BUY_TIMEOUT_MS = scaled(40_000);
/** The refused snapshot requests the failure test scripts, as the browser logs them. */
const FEED_REFUSALS = [/status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/api\/v1\/meme-rush\/tokens\?/];
const PEPE = '0x1111111111111111111111111111111111114444';

/** The symbols of the list's rows, top to bottom. */
async function rowSymbols(page: Page): Promise<string[]> {
  return page.locator('[data-testid="meme-rush-list"] [data-testid^="meme-rush-row-56:"], [data-testid="meme-rush-list"] [data-testid^="meme-rush-row-CT_501:"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function waitForRows(page: Page, expected: string[]): Promise<void> {
  await eventually(`the rows become ${JSON.stringify(expected)}`, () => rowSymbols(page), (symbols) => JSON.stringify(symbols) === JSON.stringify(expected), STEP_TIMEOUT_MS);
}

/** Waits until a sheet has slid in: its box stops moving and lies inside the window. */
async function waitForSheet(page: Page, testId: string): Promise<void> {
  let last = '';
  await eventually(
    `the sheet ${testId} has slid in`,
    () => page.evaluate((id) => {
      const element = document.querySelector(`[data-testid="${id}"]`);
      if (element === null) return 'absent';
      const box = element.getBoundingClientRect();
      return `${Math.round(box.top)}|${box.bottom <= window.innerHeight + 1}`;
    }, testId),
    (now) => {
      const settled = now === last && now.endsWith('|true');
      last = now;
      return settled;
    },
    STEP_TIMEOUT_MS,
  );
}

describe('page "meme-rush"', () => {
  for (const theme of THEMES) {
    test(`switches stage and sort, filters a launchpad, sets the amount and buys a token (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const { memeFeed, bscNode } = session.host;
      const sentBefore = bscNode.broadcasts.length;
      try {
        await page.goto(session.host.pageUrl({ page: 'meme-rush', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        await within(page.getByTestId('meme-rush-list').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The New stage, newest first; the header says where we are.
        await within(waitForRows(page, ['BONK2', 'PEPE2', 'AGENT', 'FLAP']));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));

        // A first visit is walked through the amount, the swipe and the stages, once.
        await within(waitForSheet(page, 'meme-rush-tutorial'));
        assert.match(await page.getByTestId('meme-rush-tutorial-chip').innerText(), /^5 USD$/);
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-tutorial-amount-${theme}`);
        await page.getByTestId('meme-rush-tutorial-next').click();
        await within(page.getByTestId('meme-rush-tutorial-swipe').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('meme-rush-tutorial-next').click();
        await within(page.getByTestId('meme-rush-tutorial-stages').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('meme-rush-tutorial-progress').innerText(), /Step 3 of 3/);
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-tutorial-stages-${theme}`);
        await page.getByTestId('meme-rush-tutorial-next').click();
        await within(page.getByTestId('meme-rush-tutorial-overlay').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.locator('body').innerText(), /Meme Rush/);
        const pepe = page.getByTestId(`meme-rush-row-56:${PEPE}`);
        assert.match(await pepe.innerText(), /PEPE2[\s\S]*\d+m[\s\S]*MC \$21\.00K[\s\S]*42 holders[\s\S]*\+5\.00%/);
        assert.equal(await page.getByTestId(`meme-rush-row-badge-56:${PEPE}`).count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-new-${theme}`);

        // Another stage, newest first as well (WIF2 launched 3 hours ago, MOON a day ago), and back.
        await page.getByTestId('meme-rush-filter-Finalizing').click();
        await within(waitForRows(page, ['WIF2', 'MOON']));
        assert.match(await page.getByTestId('meme-rush-row-56:0x4444444444444444444444444444444444444444').innerText(), /\+12\.3K%[\s\S]*91%/);
        await page.getByTestId('meme-rush-filter-New').click();
        await within(waitForRows(page, ['BONK2', 'PEPE2', 'AGENT', 'FLAP']));

        // Sort by holders, most first.
        await page.getByTestId('meme-rush-sort-chip').click();
        await within(waitForSheet(page, 'meme-rush-sort-sheet'));
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-sort-sheet-${theme}`);
        await page.getByTestId('meme-rush-sort-option-Holders').click();
        await within(page.getByTestId('meme-rush-sort-sheet-overlay').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(waitForRows(page, ['FLAP', 'AGENT', 'PEPE2', 'BONK2']));
        assert.match(await page.getByTestId('meme-rush-sort-chip').innerText(), /Holders/);

        // One launchpad: the list narrows at once and the feed is asked for that launchpad's tokens.
        await page.getByTestId('meme-rush-launchpad-chip').click();
        await within(waitForSheet(page, 'meme-rush-launchpad-sheet'));
        for (const id of ['fourMeme', 'fourMemeAI', 'pumpFun']) await page.getByTestId(`meme-rush-launchpad-option-${id}`).click();
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-launchpads-${theme}`);
        await page.getByTestId('meme-rush-launchpad-done').click();
        await within(waitForRows(page, ['FLAP']));
        await within(eventually("the feed is asked for the launchpad's new tokens", async () => memeFeed.requests.some((request) => request.protocol === '2002' && request.rank_type === '10'), Boolean, STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('meme-rush-launchpad-chip').innerText(), /1 launchpad/);
        await page.getByTestId('meme-rush-launchpad-chip').click();
        await within(waitForSheet(page, 'meme-rush-launchpad-sheet'));
        for (const id of ['fourMeme', 'fourMemeAI', 'pumpFun']) await page.getByTestId(`meme-rush-launchpad-option-${id}`).click();
        await page.getByTestId('meme-rush-launchpad-done').click();
        await within(waitForRows(page, ['FLAP', 'AGENT', 'PEPE2', 'BONK2']));
        await within(page.getByTestId('meme-rush-launchpad-sheet-overlay').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // A token launched meanwhile arrives on the live feed.
        await within(eventually('the page listens to the new tokens topic', async () => memeFeed.subscribedTopics().includes('w3w@pulse-rank@56_new_tokens'), Boolean, STEP_TIMEOUT_MS));
        const live = `0x${theme === 'light' ? 'a1' : 'b2'}${'0'.repeat(34)}4444`;
        memeFeed.publish('w3w@pulse-rank@56_new_tokens', [{ chainId: '56', contractAddress: live, symbol: `LIVE${theme === 'light' ? 1 : 2}`, name: 'Live', decimals: 18, progress: 1, createTime: Date.now(), price: 0.000001, marketCap: '1000', holders: 2000, protocol: 2001 }]);
        await within(waitForRows(page, [`LIVE${theme === 'light' ? 1 : 2}`, 'FLAP', 'AGENT', 'PEPE2', 'BONK2']));

        // The quick-buy amount: a preset in the flash swap sheet.
        await page.getByTestId('meme-rush-quick-buy-chip').click();
        await within(waitForSheet(page, 'meme-rush-flash-sheet'));
        await within(page.getByText('BNB to pay with').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('meme-rush-flash-preset-10').click();
        assert.match(await page.getByTestId('meme-rush-flash-amount').innerText(), /^10 USD$/);
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-flash-sheet-${theme}`);
        await page.getByTestId('meme-rush-flash-save').click();
        await within(eventually('the quick-buy chip says 10 USD', () => page.getByTestId('meme-rush-quick-buy-chip').innerText(), (text) => /10 USD/.test(text), STEP_TIMEOUT_MS));
        // The sheet's backdrop takes presses until it has slid away.
        await within(page.getByTestId('meme-rush-flash-sheet-overlay').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        // Swipe PEPE2 open towards the trailing edge and press Buy: 10 USD of BNB at $600.
        const box = await pepe.boundingBox();
        if (box === null) throw new Error('the PEPE2 row has no box');
        await drag(page, pointIn(box, 0.3), pointIn(box, 0.8), { what: 'the PEPE2 row swipe', steps: 12, taken: async () => ((await pepe.boundingBox())?.x ?? box.x) > box.x + 2 });
        // The row settles open, showing its Buy action at the leading edge.
        await within(eventually('the PEPE2 row settles open', async () => (await pepe.boundingBox())?.x ?? 0, (x) => x > box.x + 40, STEP_TIMEOUT_MS));
        const buy = page.getByRole('button', { name: 'Buy PEPE2' });
        await within(eventually('Buy PEPE2 is enabled', () => buy.getAttribute('aria-disabled'), (disabled) => disabled === null, STEP_TIMEOUT_MS));
        await shot(page, `meme-rush-swiped-${theme}`);
        await buy.click();
        await within(page.getByText('Bought PEPE2').waitFor({ state: 'visible', timeout: BUY_TIMEOUT_MS }));
        const sent = bscNode.broadcasts.slice(sentBefore);
        assert.equal(sent.length, 1);
        assert.equal(sent[0]?.value, 16_666_660_000_000_000n);
        await assertPageClean(page, watch);
        await shot(page, `meme-rush-bought-${theme}`);
      } finally {
        await shot(page, `meme-rush-final-${theme}`);
      }
      assertClean(watch);
    });
  }

  test('shows the feed failure with a retry that loads it', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'light' });
    const { memeFeed } = session.host;
    for (const chain of ['56', 'CT_501']) for (let round = 0; round < 3; round += 1) memeFeed.failNext(chain, { status: 500 });
    try {
      await page.goto(session.host.pageUrl({ page: 'meme-rush', locale: 'en', wallet_id: 'w1', app_theme: 'light' }));
      await within(page.getByTestId('meme-rush-empty').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await assertPageClean(page, watch, { allowConsole: FEED_REFUSALS });
      await shot(page, 'meme-rush-empty-light');
      await page.getByTestId('meme-rush-retry').click();
      await within(waitForRows(page, ['BONK2', 'PEPE2', 'AGENT', 'FLAP']));
    } finally {
      await shot(page, 'meme-rush-retry-final-light');
    }
    // The browser reports each refused snapshot request it made; nothing else may show up.
    assertClean(watch, { allowConsole: FEED_REFUSALS });
  });
});
