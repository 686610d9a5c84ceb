/*
 * Opens the ui-3 showcase, either at its tile home or straight at one component's page, and checks
 * behaviour that needs a running browser: filtering, switching mode, a toast that changes, live
 * rows, chart overlays and pasting. Most tests read a starting state, act once, and poll until the
 * page differs, because the updates are asynchronous. The address of a screen, the tile prefix and
 * the list of tiles come from a shared steps module. Each test opens its own page and ends by
 * checking that page's watch, a line reached only if every earlier step passed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { UI3_SHOWCASE_CLIPBOARD } from '../src/web/ui3ShowcasePage';
import { assertClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { listedPages, showcaseUrl as showcaseUrlOf, STEP_TIMEOUT_MS, TILE_PREFIX } from './devUi3ShowcaseSteps';

const session = setUpDevHostBrowser();

/**
 * Binds this file's session to the shared helper; without a screen name the tile home opens.
 */
const showcaseUrl = (screen?: string) => showcaseUrlOf(session, screen);

describe('the ui-3 showcase', () => {
  for (const theme of THEMES) {
    test(`the tile home filters its tiles and a tile opens its page, whose back returns home (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl());
      // The test id sits on an element around the field, so the input inside it has to be located
      // before it can be filled.
      const filter = page.getByTestId('ui3-showcase-filter').locator('input');
      await within(filter.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await filter.fill('chip');
      // Polling stops at two tiles, since the list may still be unfiltered right after typing. The
      // comparison below then fixes which two they are and their order.
      const keys = await pollUntil(async () => (await listedPages(page)).map((entry) => entry.key), (found) => found.length === 2, STEP_TIMEOUT_MS);
      assert.deepEqual(keys, ['chips', 'network-chips']);
      await shot(page, `dev-ui3-showcase-home-filtered-${theme}`, { fullPage: false });
      await page.getByTestId(`${TILE_PREFIX}network-chips`).click();
      await within(page.getByRole('heading', { name: 'Network chips', exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The buttons tile was not among the two left by the filter, so seeing it shows that the
      // home lists more than the filtered tiles again.
      await within(page.getByTestId(`${TILE_PREFIX}buttons`).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assertClean(watch);
    });
  }

  test('the header pill flips the mode of the showcase', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'light' });
    await page.goto(showcaseUrl('colors'));
    const pill = page.getByTestId('ui3-showcase-mode-toggle');
    await within(pill.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    // The colour is taken from the parent of the body element, with the element itself as the
    // fallback because parentElement can be null.
    const background = () => page.getByTestId('ui3-showcase-body').evaluate((node) => getComputedStyle(node.parentElement ?? node).backgroundColor);
    const before = await background();
    // The label names the mode in force: it starts with Light before the click and with Dark after
    // it.
    assert.match((await pill.textContent()) ?? '', /^Light/);
    await pill.click();
    const after = await pollUntil(background, (value) => value !== before, STEP_TIMEOUT_MS);
    assert.notEqual(after, before, 'the page background changed with the mode');
    assert.match((await pill.textContent()) ?? '', /^Dark/);
    await shot(page, 'dev-ui3-showcase-colors-flipped', { fullPage: false });
    assertClean(watch);
  });

  for (const theme of THEMES) {
    test(`toast: the long promise shows "Swapping", then "Swap Complete" (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl('toast'));
      const demo = page.getByRole('button', { name: 'Long promise · success', exact: true });
      // Waits only for the button to be in the document; the next line brings it into view before
      // the click.
      await within(demo.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await demo.scrollIntoViewIfNeeded();
      await demo.click();
      // The title and the text of the loading toast are both caught before the promise resolves,
      // so nothing slow should be placed between the click and these waits.
      await within(page.getByText('Swapping', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByText('Working…', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, `dev-ui3-showcase-toast-loading-${theme}`, { fullPage: false });
      await within(page.getByText('Swap Complete', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Counted once the success text is visible. A count of zero shows that the toast was
      // replaced and that no second one was stacked beside it.
      assert.equal(await page.getByText('Swapping', { exact: true }).count(), 0, 'the success toast took the loading toast’s place');
      await shot(page, `dev-ui3-showcase-toast-done-${theme}`, { fullPage: false });
      assertClean(watch);
    });
  }

  for (const theme of THEMES) {
    test(`token pair: the live swap history lists the wallet's stub swaps, signed, in units (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl('token-pair'));
      const block = page.getByTestId('token-pair-live');
      await within(block.waitFor({ state: 'attached', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await block.scrollIntoViewIfNeeded();
      // The block settles on rows, or on its empty state or error (each with a way to ask again). A
      // row's own parts carry ids of the same prefix, so only the outermost count.
      const settled = () =>
        block.evaluate((node) => {
          // Declared inside the callback because the function runs in the browser and cannot see
          // variables of the test.
          const prefix = '[data-testid^="token-pair-live-row-"]';
          // The search for an enclosing row starts at the parent, since closest also considers the
          // element it is called on and would match every row with itself. A nested part finds the
          // row around it and is dropped; an outermost row finds null and stays.
          const rows = [...node.querySelectorAll(prefix)].filter((row) => row.parentElement?.closest(prefix) === null).map((row) => row.textContent ?? '');
          // Any row gives 'rows'. With no rows, a text containing Try again or Refresh gives
          // 'retry', and everything else gives 'waiting'.
          return rows.length > 0 ? { kind: 'rows', rows } : { kind: /Try again|Refresh/.test(node.textContent ?? '') ? 'retry' : 'waiting', rows, text: node.textContent ?? '' };
        });
      // 'retry' also ends the poll, so an empty or failed block is reported at once with its text
      // instead of running into the time limit.
      const outcome = await pollUntil(settled, (value) => value.kind !== 'waiting', STEP_TIMEOUT_MS);
      // Four swaps of the wallet on three chains; the transfer beside them is not a swap and stays out.
      assert.equal(outcome.kind, 'rows', `the live block lists the stub hub's swaps (${JSON.stringify(outcome)})`);
      const texts = outcome.rows;
      assert.equal(texts.length, 4, texts.join(' | '));
      assert.match(texts[0] ?? '', /USDT → ETH/);
      assert.match(texts[0] ?? '', /\+0\.0345 ETH/);
      // The escape takes exactly four hex digits, so this reads as the minus sign U+2212 followed
      // by 120. An ordinary hyphen in front of the amount would not match.
      assert.match(texts[0] ?? '', /\u2212120 USDT/);
      assert.match(texts[1] ?? '', /TRX → USDT/);
      assert.match(texts[1] ?? '', /Tron · \d{4}-\d{2}-\d{2} · pending/);
      assert.match(texts[2] ?? '', /SOL → USDC/);
      assert.match(texts[3] ?? '', /ETH → USDC/);
      // Guards against values that were never formatted: undefined and NaN, and raw asset ids,
      // where the last alternative matches forms such as c60 or c60_t.
      assert.doesNotMatch(texts.join('\n'), /undefined|NaN|api_secret|\bc\d+(_t)?/);
      // The screenshot covers only the viewport, so the first row is scrolled into it beforehand.
      await block.locator('[data-testid^="token-pair-live-row-"]').first().scrollIntoViewIfNeeded();
      await shot(page, `dev-ui3-showcase-token-pair-live-${theme}`, { fullPage: false });
      assertClean(watch);
    });
  }

  for (const theme of THEMES) {
    test(`chart: the buys and sells and the average come on with their switches (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await page.goto(showcaseUrl('chart'));
      const chart = page.getByTestId('chart-preview');
      await within(page.getByTestId('chart-preview-plot').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      // One selector covers both kinds of marker. Matches come in document order, which is what
      // lets the test compare the letters as an alternating sequence.
      const markers = chart.locator('[data-testid^="chart-preview-buy-"], [data-testid^="chart-preview-sell-"]');
      // The overlays must be absent before the switches are touched; otherwise their later
      // presence would prove nothing.
      assert.equal(await markers.count(), 0);
      assert.equal(await page.getByTestId('chart-preview-average').count(), 0);
      await page.getByText('Buys and sells: off', { exact: true }).click();
      // The markers appear some time after the click, so their count is polled until it reaches
      // four.
      assert.equal(await within(pollUntil(() => markers.count(), (count) => count === 4, STEP_TIMEOUT_MS)), 4);
      assert.deepEqual(await markers.allInnerTexts(), ['B', 'S', 'B', 'S']);
      // Each marker sits on the line inside the plot.
      const plot = await page.getByTestId('chart-preview-plot').boundingBox();
      assert.ok(plot !== null);
      // toJSON turns each rectangle into a plain object that can be passed from the browser to the
      // test. These coordinates and the plot's box are both relative to the viewport, so the page
      // must not scroll between the two readings.
      for (const box of await markers.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number }))) {
        // The centre is tested rather than the edges: a marker at x 100 with width 10 counts as
        // 105, so one at the border of the plot may overlap it by half.
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        assert.ok(x >= plot.x - 1 && x <= plot.x + plot.width + 1 && y >= plot.y - 1 && y <= plot.y + plot.height + 1, `a marker off the plot at ${x},${y}`);
      }
      await page.getByText('Average: off', { exact: true }).click();
      const average = page.getByTestId('chart-preview-average');
      await within(average.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Expects four digits starting with 3 and two decimals, so 'Avg 3210.50' passes and a
      // thousands separator, as in 3,210.50, would not.
      assert.match(await average.innerText(), /^Avg\s*3[0-9]{3}\.[0-9]{2}$/);
      assert.equal(await page.getByTestId('chart-preview-average-line').count(), 1);
      await shot(page, `dev-ui3-showcase-chart-overlays-${theme}`, { fullPage: false });
      assertClean(watch);
    });
  }

  test('text area: paste appends what the host clipboard holds', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    await page.goto(showcaseUrl('text-area'));
    // Searched inside the preview, so a Paste button elsewhere on the page cannot be picked by
    // mistake.
    const paste = page.getByTestId('text-area-preview').getByRole('button', { name: 'Paste', exact: true });
    await within(paste.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
    await paste.click();
    const field = page.getByTestId('text-area-preview-input');
    // The field has to start empty, because the first non-empty value ends the poll and is then
    // compared in full.
    const text = await pollUntil(() => field.inputValue(), (value) => value !== '', STEP_TIMEOUT_MS);
    // The expected text is imported from the showcase page's own module, so changing it there
    // needs no change here.
    assert.equal(text, UI3_SHOWCASE_CLIPBOARD);
    await shot(page, 'dev-ui3-showcase-text-area-pasted', { fullPage: false });
    assertClean(watch);
  });
});
