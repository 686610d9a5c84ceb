/*
 * Drives the sell page in a phone-sized browser, first on its own and then with a provider
 * checkout in an iframe. The checkout tests go through `openCheckout`, which picks 25 % and
 * continues until the iframe shows, and then click inside the frame. What reached the wallet is
 * read back from the outer page with `readSends`, so a test can compare what the checkout displays
 * with what the host was given. Each test opens its own page from the shared session, takes a last
 * screenshot in `finally`, and asserts on `watch` only after that.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEV_HOST_XRP_DEPOSIT } from '../src/devHost';
import { assertCheckoutClean, assertClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot } from './harness';

const session = setUpDevHostBrowser();

/** The sends the user confirmed in the page's simulated host. */
function readSends(page: Page): Promise<unknown[]> {
  // The callback runs inside the browser, where the dev host puts this hook on `window`. The
  // double cast is needed because the DOM's `Window` type does not declare it.
  return page.evaluate(() => (window as unknown as { __devHostSellSends: () => unknown[] }).__devHostSellSends());
}

/**
 * Leaves the page with the checkout iframe visible, though not necessarily its content: callers
 * still wait for text or a button inside the frame. `checkout` picks the stub's behaviour through
 * the page URL, and `within` must be the one opened together with this `page`.
 */
async function openCheckout(page: Page, checkout: string, within: <T>(step: Promise<T>) => Promise<T>): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'sell-screen-rn-revamp', locale: 'en', wallet_id: 'w1', checkout }));
  await within(page.getByTestId('sell-percent-25').waitFor({ state: 'visible', timeout: scaled(60_000) }));
  await page.getByTestId('sell-percent-25').click();
  // 25 % of the 2 ETH held is 0.5, so this shows the chip filled the field before a quote is
  // awaited.
  assert.equal(await page.getByTestId('sell-amount-input').inputValue(), '0.5');
  // Continue is clicked only after a provider is on the card, since the quote arrives some time
  // after the amount is set.
  await within(page.getByTestId('sell-provider-card').getByText('Ramp').waitFor({ state: 'visible', timeout: scaled(15_000) }));
  await shot(page, `sell-${checkout}-amount`);
  await page.getByTestId('sell-continue').click();
  await within(page.locator('iframe[title="provider checkout"]').waitFor({ state: 'visible', timeout: scaled(15_000) }));
}

describe('the sell page', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`a titled page: the amount beside its asset pill, its worth, balance and chips, all inside the screen (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        // Set before `goto`, so the first paint already uses the scheme and the screenshots do not
        // catch a switch.
        await page.emulateMedia({ colorScheme: scheme });
        await page.goto(session.host.pageUrl({ page: 'sell-screen-rn-revamp', locale: 'en', wallet_id: 'w1' }));
        await within(page.getByText('Sell ETH').waitFor({ state: 'visible', timeout: scaled(60_000) }));
        await page.getByTestId('sell-percent-50').click();
        await within(page.getByTestId('sell-provider-card').getByText('Ramp').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.match(await page.getByTestId('sell-fiat-estimate').innerText(), /≈ €/);
        assert.equal(await page.getByTestId('sell-balance').innerText(), 'Balance: 2 ETH');
        // Nothing is drawn beyond the phone's width (the pill once sat beside the screen).
        const pill = await page.getByTestId('sell-asset-pill').boundingBox();
        // `boundingBox` gives null for an element that is not visible, so that is ruled out before
        // the arithmetic. The right edge is x plus width: a pill at x 250 that is 100 wide ends at
        // 350, which must not exceed the viewport's width.
        assert.ok(pill !== null && pill.x + pill.width <= PHONE_VIEWPORT.width, `the asset pill ends inside the screen (${JSON.stringify(pill)})`);
        // The pill's box covers one element only; the document's scroll width also grows when some
        // other element sticks out to the right.
        const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
        assert.ok(scrollWidth <= PHONE_VIEWPORT.width, `the page is no wider than the screen (${scrollWidth})`);
        await shot(page, `sell-page-${scheme}`);
        await page.getByTestId('sell-provider-card').click();
        await within(page.getByText('Providers', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `sell-providers-${scheme}`);
        // Going back has to land on the sell page again, which the title awaited next shows.
        await page.getByTestId('sell-providers-back').click();
        await within(page.getByText('Sell ETH').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      } finally {
        // Being in `finally`, this picture is taken for a failed step too and shows where the page
        // stopped.
        await shot(page, `sell-page-${scheme}-final`);
      }
      assertClean(watch);
    });
  }

  test('the asset pill opens the crypto picker; the asset picked there is the one sold', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'sell-screen-rn-revamp', locale: 'en', wallet_id: 'w1' }));
      await within(page.getByText('Sell ETH').waitFor({ state: 'visible', timeout: scaled(60_000) }));
      await page.getByTestId('sell-asset-pill').click();
      await within(page.getByTestId('select-crypto-item-c501').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'sell-select-crypto');
      await page.getByTestId('select-crypto-item-c501').click();
      await within(page.getByText('Sell SOL').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      // The balance has to follow the asset along with the title: 3 SOL here, where the same
      // wallet shows 2 ETH before the pick.
      assert.equal(await page.getByTestId('sell-balance').innerText(), 'Balance: 3 SOL');
    } finally {
      await shot(page, 'sell-picked-asset');
    }
    assertClean(watch);
  });

  test('asset, 25 %, provider, Continue, send: the checkout page shows the hash', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await openCheckout(page, 'good', within);
      const checkout = page.frameLocator('iframe[title="provider checkout"]');
      await within(checkout.getByText('Stub checkout (good)').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await checkout.locator('#send').click();
      // The pattern is anchored at both ends and wants exactly 64 hex digits, the length of a
      // 32-byte hash, so a shortened hash or an error text after "sent" does not match.
      await within(checkout.getByText(/^sent 0x[0-9a-f]{64}$/).waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'sell-good-sent');
    } finally {
      await shot(page, 'sell-good-final');
    }
    assertCheckoutClean(watch);
  });

  for (const kind of ['malformed', 'no-nonce'] as const) {
    test(`a ${kind} page message is not handed to the host`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await openCheckout(page, kind, within);
        const checkout = page.frameLocator('iframe[title="provider checkout"]');
        await within(checkout.getByText(`Stub checkout (${kind})`).waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await checkout.locator('#send').click();
        // A missing answer gives no event to wait for. The pause leaves time for a wrong reply or
        // send to show up; without it both checks below could pass before one arrived.
        await page.waitForTimeout(500);
        // "asked" tells that the click did reach the checkout's script, so the empty list of sends
        // is not just the result of a button that did nothing.
        assert.equal(await checkout.locator('#status').innerText(), 'asked', 'the page got no answer');
        assert.deepEqual(await readSends(page), [], 'nothing was sent');
      } finally {
        await shot(page, `sell-${kind}`);
      }
      assertCheckoutClean(watch);
    });
  }

  test('an XRP X-address is sent to its classic address with its tag', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await openCheckout(page, 'x-address', within);
      const checkout = page.frameLocator('iframe[title="provider checkout"]');
      await within(checkout.getByText('Stub checkout (x-address)').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await checkout.locator('#send').click();
      await within(checkout.getByText(/^sent 0x/).waitFor({ state: 'visible', timeout: scaled(15_000) }));
      const sends = await readSends(page);
      assert.equal(sends.length, 1);
      // Only these three fields are compared, so other fields on the send record do not matter
      // here. The tag has to arrive as the string '7' in `memo`, apart from the address.
      assert.deepEqual(
        { assetId: (sends[0] as { assetId?: unknown }).assetId, address: (sends[0] as { address?: unknown }).address, memo: (sends[0] as { memo?: unknown }).memo },
        { assetId: 'c144', address: DEV_HOST_XRP_DEPOSIT, memo: '7' },
      );
    } finally {
      await shot(page, 'sell-x-address');
    }
    assertCheckoutClean(watch);
  });

  test('a frame of another origin inside the checkout cannot ask the wallet to send', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await openCheckout(page, 'foreign-frame', within);
      const checkout = page.frameLocator('iframe[title="provider checkout"]');
      // Frame locators nest: this one looks for `#foreign` inside the checkout's document, not in
      // the outer page, so the click below happens two frames deep.
      const widget = checkout.frameLocator('#foreign');
      await within(widget.locator('#hijack').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await widget.locator('#hijack').click();
      await page.waitForTimeout(500);
      // The expected text is "waiting" here, not "asked", because the checkout's own send button
      // has not been clicked yet; the request came from the inner frame.
      assert.equal(await checkout.locator('#status').innerText(), 'waiting', 'the page got no answer');
      assert.deepEqual(await readSends(page), [], 'nothing was sent');
      // The checkout itself still can, to its own deposit address.
      await checkout.locator('#send').click();
      await within(checkout.getByText(/^sent 0x/).waitFor({ state: 'visible', timeout: scaled(15_000) }));
      const sends = await readSends(page);
      // The list covers the whole life of the page, so a single entry after both clicks also shows
      // that the inner frame's request was not sent late.
      assert.equal(sends.length, 1);
      assert.equal((sends[0] as { address?: unknown }).address, '0x000000000000000000000000000000000000dEaD');
    } finally {
      await shot(page, 'sell-foreign-frame');
    }
    // The foreign frame is the stub's second origin on this machine.
    assertCheckoutClean(watch, ['widget.localhost']);
  });
});
