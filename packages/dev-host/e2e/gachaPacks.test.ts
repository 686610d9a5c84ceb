// The card packs page over the stub gateway's demo catalogue: the wheel with its four packs, the
// centred pack's name, price and top win, a turn of the wheel and a press on a side pack settling
// on another pack, which then opens its own page; a catalogue that fails twice shows the error with its retry, which brings the
// packs; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
const CATALOGUE_PATH = '/v1/gacha/catalog';

/**
 * The centred pack's name, the top win shown for `code` and `code`'s selected mark, read in one go
 * from the page: a pack whose pill is not drawn reads as an empty top win rather than holding the
 * read up until it is.
 */
function readSelection(page: Page, code: string): Promise<string> {
  return page.evaluate((packCode) => {
    const [name, pill, pack] = ['gacha-pack-selected-name', `gacha-win-value-${packCode}`, `gacha-pack-${packCode}`].map((id) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`));
    return [(name?.innerText ?? '').trim(), (pill?.innerText ?? '').trim(), pack?.getAttribute('aria-selected') ?? ''].join('|');
  }, code);
}

/** Waits until the wheel has settled on one pack: its name, its top win and its selected mark agree, twice in a row. */
async function waitForSelected(page: Page, name: string, code: string, pill: string): Promise<void> {
  const want = `${name}|${pill}|true`;
  let last = '';
  let settled = false;
  const now = await pollUntil(
    () => readSelection(page, code),
    (read) => {
      settled = read === want && last === want;
      last = read;
      return settled;
    },
    STEP_TIMEOUT_MS,
  );
  assert.ok(settled, `the wheel did not settle on ${want}; it shows ${now}`);
}

describe('the card packs page', () => {
  for (const theme of THEMES) {
    test(`shows the packs on the wheel with their top wins and settles on a turned or pressed pack (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', tab: 'home', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-wheel').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const codes = await page.locator('[data-testid="gacha-pack-wheel"] [data-testid^="gacha-pack-pokemon"]').evaluateAll((packs) => packs.map((pack) => pack.getAttribute('data-testid')));
        assert.deepEqual(codes, ['gacha-pack-pokemon_25', 'gacha-pack-pokemon_100', 'gacha-pack-pokemon_500', 'gacha-pack-pokemon_1000']);
        await within(waitForSelected(page, 'Starter Pack', 'pokemon_25', '$480+'));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('gacha-packs').innerText(), /Card packs[\s\S]*Starter Pack[\s\S]*25 USDC[\s\S]*Win up to[\s\S]*\$480\+/);
        // Each pack's artwork is a picture from an https address.
        const sources = await page.locator('[data-testid="gacha-pack-wheel"] img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
        assert.equal(sources.length, 4);
        for (const source of sources) assert.match(source, /^https:\/\/[^/]+\/pictures\/gacha\/packs\/[a-z]+\.png$/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-packs-${theme}`);

        // Turning the wheel by one slot settles on the next pack. The offset is set as a finger's scroll
        // sets it: the scroll view puts its own scrollTo (x, y, animated) on the element, which reads the
        // browser's { left } as 0 and would leave the wheel where it was.
        await page.getByTestId('gacha-pack-wheel').evaluate((wheel) => {
          const scroller = wheel.scrollWidth > wheel.clientWidth ? wheel : (wheel.querySelector('div') ?? wheel);
          scroller.scrollLeft = 150;
        });
        await within(waitForSelected(page, 'Elite Pack', 'pokemon_100', '$2.6K+'));

        // A press on a side pack brings it to the centre.
        await page.getByTestId('gacha-pack-pokemon_500').click();
        await within(waitForSelected(page, 'Master Pack', 'pokemon_500', '$12K+'));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-packs-master-${theme}`);

        // The centred pack leads to its own page, with the way to buy it and back to the packs.
        assert.equal(await page.getByTestId('gacha-packs-open').innerText(), 'Open Master Pack');
        await page.getByTestId('gacha-packs-open').getByRole('button').click();
        await within(page.getByTestId('gacha-pack-buy').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.locator('body').innerText(), /Master Pack/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-packs-opened-${theme}`);
      } finally {
        await page.close();
      }
    });

    test(`shows the error with a retry when the catalogue fails, and the packs after the retry (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        // The query's one quiet retry fails as well.
        for (let attempt = 0; attempt < 2; attempt += 1) session.host.gateway.failNext(CATALOGUE_PATH, { status: 503, body: { error: { code: 'gacha_provider_busy' } } });
        await page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', tab: 'home', app_theme: theme }));
        await within(page.getByTestId('gacha-packs-error').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-packs-error').innerText(), /Packs could not be loaded[\s\S]*Try again/);
        await assertPageClean(page, watch, { allowConsole: [/503/] });
        await shot(page, `gacha-packs-error-${theme}`);
        await page.getByTestId('gacha-packs-retry').getByRole('button').click();
        await within(waitForSelected(page, 'Starter Pack', 'pokemon_25', '$480+'));
        await assertPageClean(page, watch, { allowConsole: [/503/] });
      } finally {
        await page.close();
      }
    });
  }
});
