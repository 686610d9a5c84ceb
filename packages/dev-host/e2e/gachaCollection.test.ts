// The card packs' collection and card pages over the stub gateway's demo cards: the collection tab
// lists the wallet's cards with the countdowns of open sell windows, a card opens its page with
// back and the buyback's offer, or no sale once its window has closed; the latest pulls of a pack show each card's rarity, value and age, a pull opens its page
// with the pack in 3D and the explorer link; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { gesture, pointIn } from './gesture';
import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

describe('the card packs’ collection and card pages', () => {
  for (const theme of THEMES) {
    test(`lists the wallet’s cards with their sell countdowns and opens a card’s page with back (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', tab: 'collectibles', app_theme: theme }));
        await within(page.getByTestId('gacha-collectible-tile-card-charizard').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        // Pulled 1, 5 and 30 hours ago: 71, 67 and 42 hours left (a minute more when the page's clock
        // is a little behind the stub's); the card pulled 80 hours ago shows none.
        for (const [id, left] of [
          ['card-charizard', /^71h 0[01]m$/],
          ['card-latias', /^67h 0[01]m$/],
          ['card-pikachu', /^42h 0[01]m$/],
        ] as const) {
          assert.match((await page.getByTestId(`gacha-collectible-sell-time-${id}`).innerText()).trim(), left);
        }
        assert.equal(await page.getByTestId('gacha-collectible-sell-time-card-eevee').count(), 0);
        const sources = await page.locator('[data-testid^="gacha-collectible-tile-"] img').evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
        assert.equal(sources.length, 4);
        for (const source of sources) assert.match(source, /^https:\/\/[^/]+\/pictures\/gacha\/cards\/card-[a-z]+\.png$/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-collection-${theme}`);

        // The instant-resell filter leaves out the card whose window closed.
        await page.getByTestId('gacha-collectibles-filter').getByText('Instant resell').click();
        await within(page.getByTestId('gacha-collectible-tile-card-eevee').waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.locator('[data-testid^="gacha-collectible-tile-"]').count(), 3);
        await page.getByTestId('gacha-collectibles-filter').getByText('All').click();
        await within(page.getByTestId('gacha-collectible-tile-card-eevee').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        await page.getByTestId('gacha-collectible-tile-card-latias').click();
        await within(page.getByTestId('gacha-collectible-title').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-collectible').innerText(), /Latias ex[\s\S]*Rare[\s\S]*Insured value[\s\S]*\$420\.00[\s\S]*Instant resell closes in 67h 0[01]m[\s\S]*View on explorer/);
        // The buyback's offer for the card: 90% of its insured value, in USDC, with the sell button.
        await within(page.getByTestId('gacha-collectible-offer').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-collectible-offer').innerText(), /Instant resell offer[\s\S]*378\.00 USDC[\s\S]*Sell for 378\.00 USDC/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-collectible-${theme}`);
        // The card's face carries its moving reflection; the header shows the card's name (and rarity) only
        // once the page's own title has scrolled under it.
        assert.equal(await page.getByTestId('gacha-collectible-reflection').count(), 1);
        const collapsedTitle = page.getByTestId('gacha-collectible-collapsed-title');
        const headerTitleOpacity = () => collapsedTitle.evaluate((node) => Number(getComputedStyle(node).opacity));
        assert.equal(await headerTitleOpacity(), 0);
        assert.match(await collapsedTitle.innerText(), /Latias ex[\s\S]*Rare/);
        // A shorter screen, so the page has room to scroll.
        await page.setViewportSize({ width: PHONE_VIEWPORT.width, height: 560 });
        const pageTitle = await page.getByTestId('gacha-collectible-title').boundingBox();
        assert.ok(pageTitle !== null);
        await page.mouse.move(pageTitle.x + pageTitle.width / 2, pageTitle.y + pageTitle.height + 40);
        await page.mouse.wheel(0, 200);
        assert.equal(await within(pollUntil(headerTitleOpacity, (opacity) => opacity === 1, STEP_TIMEOUT_MS)), 1, 'the header title came in');
        const [titleBox, headerTitleBox] = [await page.getByTestId('gacha-collectible-title').boundingBox(), await collapsedTitle.boundingBox()];
        assert.ok(titleBox !== null && headerTitleBox !== null && titleBox.y + titleBox.height <= headerTitleBox.y + headerTitleBox.height + 1, 'the page title scrolled up under the header');
        await shot(page, `gacha-collectible-scrolled-${theme}`, { fullPage: false });
        await page.mouse.wheel(0, -400);
        assert.equal(await within(pollUntil(headerTitleOpacity, (opacity) => opacity === 0, STEP_TIMEOUT_MS)), 0, 'the header title went');
        await page.setViewportSize(PHONE_VIEWPORT);
        await page.getByTestId('gacha-collectible-back').click();
        await within(page.getByTestId('gacha-collectible-tile-card-latias').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // A card whose window has closed offers no sale.
        await page.getByTestId('gacha-collectible-tile-card-eevee').click();
        await within(page.getByTestId('gacha-collectible-sell-closed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('gacha-collectible-sell').count(), 0);
        await assertPageClean(page, watch);
        await page.getByTestId('gacha-collectible-back').click();
        await within(page.getByTestId('gacha-collectible-tile-card-eevee').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await page.close();
      }
    });

    test(`shows a pack’s latest pulls and opens a pull with its 3D pack and explorer link (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', route: 'gacha-latest-pulls', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pull-card-charizard').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('gacha-pull-card-charizard').innerText(), /Epic[\s\S]*\$2,600[\s\S]*(?:59m|1h) ago/);
        assert.match(await page.getByTestId('gacha-pull-card-eevee').innerText(), /Common[\s\S]*\$12[\s\S]*3d ago/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-latest-pulls-${theme}`);

        await page.getByTestId('gacha-pull-card-charizard').click();
        await within(page.getByTestId('gacha-collectible-title').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const pack = page.getByTestId('gacha-pack-3d');
        await within(pack.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        // The pack's artwork is read and decoded before the pack draws; a failure would say "failed".
        const packState = page.getByTestId('gacha-pack-3d-state');
        const loaded = await pollUntil(() => pack.getAttribute('aria-label'), (label) => label !== 'loading', STEP_TIMEOUT_MS);
        assert.equal(loaded, 'ready', 'the pack artwork decoded');
        await within(packState.waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await pack.locator('canvas').count(), 1, 'the pack draws on one canvas');
        assert.match((await packState.getAttribute('aria-label')) ?? '', /^front (playing|still)$/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-collectible-pull-${theme}`);

        // A drag across more than half the pack's width turns it past a quarter turn, to its back;
        // let go, it is flung on and comes to rest facing front. The view is half again as wide as
        // the pack and a pack's width is half a turn, so 0.45 of the view turns it about 120 degrees:
        // past the quarter turn whatever the idle sway (up to 14 degrees) was at the grab, and the
        // finger stays on the view.
        await pack.scrollIntoViewIfNeeded();
        const box = await pack.boundingBox();
        assert.ok(box !== null);
        // Held, the pack says it is turned by hand ("… manual") and shows its back.
        await gesture(page, {
          what: 'the pack turn',
          from: pointIn(box),
          through: [pointIn(box, 0.95)],
          steps: 12,
          release: false,
          taken: async () => ((await packState.getAttribute('aria-label')) ?? '').endsWith('manual'),
        });
        const held = await pollUntil(() => packState.getAttribute('aria-label'), (label) => label === 'back manual', STEP_TIMEOUT_MS);
        assert.equal(held, 'back manual', 'the held pack shows its back');
        await shot(page, `gacha-collectible-pack-back-${theme}`, { fullPage: false });
        await page.mouse.up();
        const rest = await pollUntil(() => packState.getAttribute('aria-label'), (label) => label !== null && label.startsWith('front') && !label.endsWith('manual'), STEP_TIMEOUT_MS);
        assert.match(rest ?? '', /^front (playing|still)$/, 'the flung pack comes to rest facing front');
        await assertPageClean(page, watch);

        // The mainnet card opens its on-chain address on the Solana explorer that start-up handed over, in the in-app browser.
        await page.getByRole('button', { name: 'View on explorer' }).click();
        const browsed = await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        assert.equal(browsed.length, 1);
        assert.match(String(browsed[0]?.[0]), /^https:\/\/explorer\.solana\.com\/address\/[1-9A-HJ-NP-Za-km-z]{32,44}$/);
        assert.equal(await page.getByText('Unable to open explorer.').count(), 0);
        await shot(page, `gacha-collectible-explorer-${theme}`);
        await page.getByTestId('gacha-collectible-back').click();
        await within(page.getByTestId('gacha-pull-card-charizard').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      } finally {
        await page.close();
      }
    });
  }
});
