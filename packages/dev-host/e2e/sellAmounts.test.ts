// The sell page sells the amount chosen: over the holding it says so, two amounts get two quotes from
// the stub sell backend (which prices what is asked), and a provider page that asks the wallet to send
// another amount than the one chosen is refused, nothing sent, in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertCheckoutClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

/** The sends the user confirmed in the page's simulated host. */
function readSends(page: Page): Promise<unknown[]> {
  return page.evaluate(() => (window as unknown as { __devHostSellSends: () => unknown[] }).__devHostSellSends());
}

/** The text colour of an element and the first opaque background behind it, as the browser paints them. */
function inkAndPaper(page: Page, testID: string): Promise<{ ink: string; paper: string }> {
  return page.getByTestId(testID).evaluate((element) => {
    const text = element.querySelector('[dir="auto"]') ?? element;
    let node: Element | null = element;
    let paper = 'rgb(255, 255, 255)';
    while (node !== null) {
      const background = getComputedStyle(node).backgroundColor;
      if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
        paper = background;
        break;
      }
      node = node.parentElement;
    }
    return { ink: getComputedStyle(text).color, paper };
  });
}

/** The amounts the stub sell backend was asked to quote since `since`. */
function quotedAmounts(since: number): string[] {
  return session.host.sellApi.queries.slice(since).filter((query) => query.path === '/v1/sell/quotes').map((query) => query.params.amount ?? '');
}

describe('the sell page sells the amount chosen', () => {
  for (const scheme of THEMES) {
    test(`5 ETH of the 2 held is refused; 1 and 0.5 ETH get their own quotes; a checkout asking 0.5 ETH for the 1 chosen sends nothing (${scheme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: scheme });
      const queriesBefore = session.host.sellApi.queries.length;
      try {
        await page.goto(session.host.pageUrl({ page: 'sell-screen-rn-revamp', locale: 'en', wallet_id: 'w1', checkout: 'good', app_theme: scheme }));
        const field = page.getByTestId('sell-amount-input');
        await within(field.waitFor({ state: 'visible', timeout: scaled(60_000) }));
        const card = page.getByTestId('sell-provider-card');

        await field.fill('5');
        await within(page.getByTestId('sell-validation-error').getByText('Insufficient balance').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `sell-over-balance-${scheme}`);

        // Each amount is priced for itself: 1 ETH is €3,168.71 at Ramp, 0.5 ETH €1,584.35.
        await field.fill('0.5');
        assert.match(await within(pollUntil(() => card.innerText(), (text) => /1,584\.35/.test(text), STEP_TIMEOUT_MS)), /1,584\.35/);
        await field.fill('1');
        assert.match(await within(pollUntil(() => card.innerText(), (text) => /3,168\.71/.test(text), STEP_TIMEOUT_MS)), /3,168\.71/);
        assert.ok(quotedAmounts(queriesBefore).includes('0.5') && quotedAmounts(queriesBefore).includes('1'), quotedAmounts(queriesBefore).join(', '));
        await shot(page, `sell-typed-quote-${scheme}`);

        // The stub checkout asks to send 0.5 ETH: not the 1 ETH chosen, so nothing goes to the host.
        await page.getByTestId('sell-continue').click();
        await within(page.locator('iframe[title="provider checkout"]').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The checkout's header, its provider's name and Close, reads on the page's own background.
        for (const testID of ['provider-checkout-close', 'provider-checkout-title']) {
          const { ink, paper } = await inkAndPaper(page, testID);
          assert.notEqual(ink, paper, `${testID} is drawn in its background's colour (${ink})`);
        }
        const checkout = page.frameLocator('iframe[title="provider checkout"]');
        await within(checkout.getByText('Stub checkout (good)').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await checkout.locator('#send').click();
        await within(page.getByTestId('provider-checkout-send-error').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('provider-checkout-send-error').innerText(), /another amount than the one you chose, so nothing was sent/);
        assert.deepEqual(await readSends(page), [], 'nothing was sent');
        await shot(page, `sell-amount-refused-${scheme}`);
      } finally {
        await page.close();
      }
      assertCheckoutClean(watch);
    });
  }
});
