// The card pack page over the stubs: the review shows the pack and its price in USDC, the pay tap
// sends a signed USDC transfer that the stub Solana node verifies and accepts, the pack opens and
// tears, and the reveal shows the pulled card, whose sale (alone or with the next pack) is shown and asked before anything is sent; the card then waits in the collection with its sell
// countdown and is sold back from its page, the stub node taking the buyback signed by the vault
// and the wallet; a wallet holding only a token on another chain pays through Relay, starting at the
// approval, step 1 of 3; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(20_000);
const REVEAL_TIMEOUT_MS = scaled(45_000);

async function phase(page: Page): Promise<string> {
  return (await page.getByTestId('gacha-pack-phase').getAttribute('aria-label').catch(() => null)) ?? '';
}

/** Keeps every text the pay control's status shows, however briefly. */
async function recordStatusTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.assign(window, { __gachaStatusTexts: seen });
    const note = () => {
      for (const node of document.querySelectorAll('[data-testid="gacha-review-status"]')) {
        const text = (node.textContent ?? '').trim();
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const statusTexts = (page: Page) => page.evaluate(() => (window as unknown as { __gachaStatusTexts?: string[] }).__gachaStatusTexts ?? []);

describe('the card pack page', () => {
  for (const theme of THEMES) {
    test(`pays a pack in USDC on Solana, opens it and keeps the card in the collection (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-pack', locale: 'en', wallet_id: 'w1', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        assert.match(await page.getByTestId('gacha-pack-page').innerText(), /Elite Pack[\s\S]*100\.00 USDC[\s\S]*Top value by rarity[\s\S]*Epic[\s\S]*\$2\.6K/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-${theme}`);

        await page.getByTestId('gacha-pack-buy').click();
        const review = page.getByTestId('gacha-review');
        await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await review.innerText(), /Review purchase[\s\S]*Elite Pack[\s\S]*100\.00 USDC[\s\S]*USDC on Solana[\s\S]*Pay 100\.00 USDC/);
        const pay = page.getByTestId('gacha-review-pay');
        await within(pollUntil(() => pay.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-review-${theme}`);

        const before = session.host.gachaOrders.submitted.length;
        await pay.click();
        // The backend passed the wallet-signed transfer on, and the node took it after checking its signature.
        await within(pollUntil(async () => session.host.gachaOrders.submitted.length, (count) => count === before + 1, STEP_TIMEOUT_MS));
        await within(page.getByTestId('gacha-pack-stage').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(() => phase(page), (now) => now === 'ready', STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-opening-${theme}`);
        const target = page.getByTestId('gacha-pack-tear-target');
        for (let step = 0; step < 3; step += 1) await target.click();
        await within(pollUntil(() => phase(page), (now) => now === 'opening' || now === '', STEP_TIMEOUT_MS));
        // The build-up and the burst run on the page's frame clock, slower on a busy machine.
        await within(page.getByTestId('gacha-reveal-stage').waitFor({ state: 'attached', timeout: REVEAL_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-reveal-title').innerText(), /Mewtwo PSA 9/);
        await within(page.getByTestId('gacha-paid-done').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-reveal-${theme}`);

        // Selling from the reveal, alone or with the next pack, shows what it will do and waits for
        // one confirmation: nothing is prepared or sent on the first tap.
        const preparedSales = () => session.host.gachaOrders.requests.filter((request) => request.name === 'prepareSale').length;
        const [sentAtReveal, preparedAtReveal] = [session.host.gachaOrders.submitted.length, preparedSales()];
        for (const [button, asks] of [
          ['gacha-paid-sell-again', /Review purchase[\s\S]*Sell Mewtwo[^\n]* back\s*432\.00 USDC[\s\S]*Elite Pack[\s\S]*100\.00 USDC[\s\S]*Sell and pay 100\.00 USDC/],
          ['gacha-paid-sell', /Review sale[\s\S]*Sell Mewtwo[^\n]* back\s*432\.00 USDC[\s\S]*Confirm sale for 432\.00 USDC/],
        ] as const) {
          await within(page.getByTestId(button).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
          await page.getByTestId(button).click();
          await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
          const asked = await review.innerText();
          assert.match(asked, asks);
          if (button === 'gacha-paid-sell') assert.doesNotMatch(asked, /Pay /);
          assert.equal(session.host.gachaOrders.submitted.length, sentAtReveal, 'nothing sent before the confirmation');
          assert.equal(preparedSales(), preparedAtReveal, 'no sale prepared before the confirmation');
          await assertPageClean(page, watch);
          await shot(page, `gacha-pack-reveal-${button.replace('gacha-paid-', '')}-review-${theme}`);
          await page.getByTestId('gacha-review-close').click();
          await within(review.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        }

        // The pulled card waits in the collection with a whole sell window ahead of it (a minute more
        // when the page's clock is a little behind the stub's).
        await page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', tab: 'collectibles', app_theme: theme }));
        const tile = page.locator('[data-testid^="gacha-collectible-tile-card-mewtwo-"]').first();
        await within(tile.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const tileId = (await tile.getAttribute('data-testid')) ?? '';
        const cardId = tileId.replace('gacha-collectible-tile-', '');
        assert.match((await page.getByTestId(`gacha-collectible-sell-time-${cardId}`).innerText()).trim(), /^(72h 0[01]m|71h 5[89]m)$/);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-collection-${theme}`);

        // Its page offers the buyback at 90 % of the insured $480; the sale is the vault's refund and
        // the card's move in one transaction, which the vault signed first and the wallet then signs.
        await tile.click();
        await within(page.getByTestId('gacha-collectible-title').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const offer = page.getByTestId('gacha-collectible-offer');
        await within(offer.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('gacha-collectible').innerText(), /Mewtwo[\s\S]*Rare[\s\S]*\$480\.00[\s\S]*Instant resell offer[\s\S]*432\.00 USDC[\s\S]*Sell for 432\.00 USDC/);
        const sell = page.getByTestId('gacha-collectible-sell');
        await within(pollUntil(() => sell.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
        const salesPreparedBefore = session.host.gachaOrders.requests.filter((request) => request.name === 'prepareSale').length;
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-card-${theme}`);

        const sentBefore = session.host.gachaOrders.submitted.length;
        // The sale shows what it pays and is asked once: nothing is prepared or sent before the confirmation.
        await sell.click();
        const sellReview = page.getByTestId('gacha-collectible-sell-review');
        await within(sellReview.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await sellReview.innerText(), /Sell this card back for 432\.00 USDC\?[\s\S]*Confirm sale for 432\.00 USDC/);
        assert.equal(session.host.gachaOrders.submitted.length, sentBefore, 'nothing sent before the confirmation');
        assert.equal(session.host.gachaOrders.requests.filter((request) => request.name === 'prepareSale').length, salesPreparedBefore, 'no sale prepared before the confirmation');
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-card-sell-review-${theme}`);
        const confirmSale = page.getByTestId('gacha-collectible-sell-confirm');
        await within(pollUntil(() => confirmSale.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
        await confirmSale.click();
        // The question closes first; the sale then runs on the offer's own button.
        await within(sellReview.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        const sold = page.getByTestId('gacha-collectible-sold');
        await within(sold.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await sold.innerText(), /Sold[\s\S]*432\.00 USDC/);
        // The node took the buyback only after checking both signatures; neither slot is left empty.
        assert.equal(session.host.gachaOrders.submitted.length, sentBefore + 1);
        const buyback = Buffer.from(session.host.gachaOrders.submitted.at(-1) ?? '', 'base64');
        assert.equal(buyback[0], 2);
        for (const slot of [0, 1]) assert.ok(buyback.subarray(1 + 64 * slot, 65 + 64 * slot).some((byte) => byte !== 0), `signature ${slot} is empty`);
        const sales = session.host.gachaOrders.requests.filter((request) => request.name === 'prepareSale').map((request) => (request.body as { card_id?: unknown }).card_id);
        assert.equal(sales.at(-1), cardId);
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-card-sold-${theme}`);

        // Back in the collection the sold card is gone, with its offer.
        await page.getByTestId('gacha-collectible-back').click();
        await within(page.getByTestId('gacha-collectible-tile-card-charizard').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId(`gacha-collectible-tile-${cardId}`).waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);

        // A device that never saw the sale lists what the backend holds: the sold card is not among it.
        const fresh = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
        try {
          await fresh.page.goto(session.host.pageUrl({ page: 'gacha-packs', locale: 'en', wallet_id: 'w1', tab: 'collectibles', app_theme: theme }));
          await fresh.within(fresh.page.getByTestId('gacha-collectible-tile-card-charizard').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
          await fresh.within(waitForLoadingEnded(fresh.page, STEP_TIMEOUT_MS));
          assert.equal(await fresh.page.getByTestId(`gacha-collectible-tile-${cardId}`).count(), 0, 'the sold card is listed again');
          await assertPageClean(fresh.page, fresh.watch);
        } finally {
          await fresh.page.close();
        }
      } finally {
        await page.close();
      }
    });

    test(`sells the pulled card from the reveal: its review closes first, then the sale runs on the reveal's own button (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-pack', locale: 'en', wallet_id: 'w1', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('gacha-pack-buy').click();
        const review = page.getByTestId('gacha-review');
        await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const pay = page.getByTestId('gacha-review-pay');
        await within(pollUntil(() => pay.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
        await pay.click();
        await within(pollUntil(() => phase(page), (now) => now === 'ready', STEP_TIMEOUT_MS));
        const target = page.getByTestId('gacha-pack-tear-target');
        for (let step = 0; step < 3; step += 1) await target.click();
        await within(page.getByTestId('gacha-reveal-stage').waitFor({ state: 'attached', timeout: REVEAL_TIMEOUT_MS }));
        const sell = page.getByTestId('gacha-paid-sell');
        await within(sell.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // Notes whether the review was still on screen when the reveal's sell button first showed the
        // sale running (its spinner). Handed over as text: the test's transpiler would wrap a nested function in a
        // helper the page lacks.
        await page.evaluate(`(() => {
          const seen = { busy: false, reviewOpenWhenBusy: false };
          window.__gachaSaleSeen = seen;
          new MutationObserver(() => {
            if (seen.busy || document.querySelector('[data-testid="gacha-paid-sell-spinner"]') === null) return;
            seen.busy = true;
            seen.reviewOpenWhenBusy = document.querySelector('[data-testid="gacha-review"]') !== null;
          }).observe(document.body, { subtree: true, childList: true, attributes: true });
        })()`);
        const preparedSales = () => session.host.gachaOrders.requests.filter((request) => request.name === 'prepareSale');
        const [sentBefore, preparedBefore] = [session.host.gachaOrders.submitted.length, preparedSales().length];
        await sell.click();
        await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await review.innerText(), /Review sale[\s\S]*Confirm sale for 432\.00 USDC/);
        await within(pollUntil(() => pay.isEnabled(), (enabled) => enabled, STEP_TIMEOUT_MS));
        await pay.click();
        // The review goes at once; the sale then runs on the reveal, which leaves once the card is sold.
        await within(review.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Sold', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const seen = await page.evaluate(() => Reflect.get(window, '__gachaSaleSeen') as unknown);
        assert.deepEqual(seen, { busy: true, reviewOpenWhenBusy: false }, 'the sale ran on the reveal’s button after the review closed');
        assert.equal(preparedSales().length, preparedBefore + 1, 'one sale prepared');
        assert.equal(session.host.gachaOrders.submitted.length, sentBefore + 1, 'one sale sent');
        assert.equal(await review.count(), 0, 'the review does not come back');
        await within(sell.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-reveal-sold-${theme}`);
      } finally {
        await page.close();
      }
    });

    test(`pays with a token on another chain through Relay, starting at the approval (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'gacha-pack', locale: 'en', wallet_id: 'w2', packCode: 'pokemon_100', app_theme: theme }));
        await within(page.getByTestId('gacha-pack-buy').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('gacha-pack-buy').click();
        const review = page.getByTestId('gacha-review');
        await within(review.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Short of USDC, the wallet pays with its Tether on Arbitrum; the review shows what the covering quote takes.
        await within(page.getByTestId('gacha-review-estimate').getByText(/^About 103 USDT$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await review.innerText(), /USDT · Arbitrum[\s\S]*Pay 103 USDT/);
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-relay-review-${theme}`);

        // What pays is chosen on the review's second page; its close only goes back to the purchase.
        await page.getByTestId('gacha-review-pay-with').click();
        const payWithPage = page.getByTestId('gacha-review-page-pay-with');
        await within(payWithPage.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await payWithPage.innerText(), /USDC on Solana[\s\S]*USDT · Arbitrum/);
        await within(page.getByTestId('gacha-review-back').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The page has come all the way in, within the panel.
        assert.equal(await within(pollUntil(() => payWithPage.evaluate((node) => Number(getComputedStyle(node).opacity)), (opacity) => opacity === 1, STEP_TIMEOUT_MS)), 1, 'the pay-with page came all the way in');
        const [panelBox, pageBox] = [await review.boundingBox(), await payWithPage.boundingBox()];
        assert.ok(panelBox !== null && pageBox !== null && pageBox.x >= panelBox.x && pageBox.x + pageBox.width <= panelBox.x + panelBox.width + 1 && pageBox.y + pageBox.height <= panelBox.y + panelBox.height + 1, 'the pay-with page lies inside the panel');
        await shot(page, `gacha-pack-relay-pay-with-${theme}`);
        await page.getByTestId('gacha-review-close').click();
        await within(payWithPage.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await review.isVisible(), true, 'the close on the second page closed the review');
        assert.equal(await page.getByTestId('gacha-review-back').count(), 0);
        // The title turns back once the first page has moved in; read the panel after that.
        await within(review.getByText('Review purchase', { exact: true }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await review.innerText(), /Review purchase[\s\S]*USDT · Arbitrum[\s\S]*Pay 103 USDT/);
        // A choice there is taken and leads back too.
        await page.getByTestId('gacha-review-pay-with').click();
        await within(payWithPage.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('gacha-review-pay-option-usdc').click();
        await within(payWithPage.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('gacha-review-pay').getByText(/^Pay 100\.00 USDC$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('gacha-review-pay-with').click();
        await within(payWithPage.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await payWithPage.getByText('USDT · Arbitrum').click();
        await within(payWithPage.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('gacha-review-estimate').getByText(/^About 103 USDT$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        await recordStatusTexts(page);
        await page.getByTestId('gacha-review-pay').click();
        const texts = await within(pollUntil(() => statusTexts(page), (seen) => seen.length > 0, STEP_TIMEOUT_MS));
        assert.equal(texts[0], 'Approving 1 of 3');
        // The wallet holds no ETH on Arbitrum for the approval's fee: nothing is signed and the toast says what is missing.
        const feeToast = page.getByText('Not enough ETH for network fees');
        await within(feeToast.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The toast slides in from the top edge: the page is judged once it has come all the way in.
        const inView = async () => {
          const box = await feeToast.boundingBox();
          return box !== null && box.y >= 0 && box.x >= 0 && box.x + box.width <= PHONE_VIEWPORT.width && box.y + box.height <= PHONE_VIEWPORT.height;
        };
        assert.equal(await within(pollUntil(inView, (inside) => inside, STEP_TIMEOUT_MS)), true, 'the toast came all the way in');
        assert.equal(session.host.gachaRelay.statusRequests.length, 0);
        await assertPageClean(page, watch);
        await shot(page, `gacha-pack-relay-paying-${theme}`);
      } finally {
        await page.close();
      }
    });
  }
});
