// The predictions page's outcome markets over the stub venue: the discovery list with its featured
// market, a price-binary outcome's detail with its live book in the compact and the full view, and a
// question's outcome whose book has buyers only; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RELAY_STUB_HYPERLIQUID_SPOT_USDC, RELAY_STUB_STATES, relayStubEvmQuote, relayStubHyperliquidWithdrawQuote } from '@mivrawallet/host-sim/relay-stub';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, type OpenedPage, type Theme } from './harness';
import { FIRST_PAINT_TIMEOUT_MS, type PageWatch } from './pageWatch';

const session = setUpDevHostBrowser();
/** The dev wallet's Ethereum account (of the test-only mnemonic), which holds the venue cash. */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const STEP_TIMEOUT_MS = scaled(15_000);

/** The predictions page past its onboarding, on the outcome markets. */
async function openOutcomeMarkets(page: Page, within: OpenedPage['within'], theme: Theme): Promise<void> {
  await page.goto(session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme }));
  const skip = page.getByTestId('predictions-onboarding-skip');
  await within(skip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await skip.click();
  await page.getByTestId('predictions-hip4-entry').click();
}

/** Until the sheet has come to rest inside the window, so nothing is scrolled to reach a moving field. */
async function sheetAtRest(page: Page, within: OpenedPage['within'], testId: string): Promise<void> {
  await within(
    page.waitForFunction(
      (id) => {
        const rect = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        return rect !== undefined && rect.top >= 0 && rect.bottom <= window.innerHeight + 1;
      },
      testId,
      { timeout: STEP_TIMEOUT_MS },
    ),
  );
}

/** Runs a walk, printing the page's text and what the watch caught when it fails. */
async function dumpingOnFailure(page: Page, watch: PageWatch, walk: () => Promise<void>): Promise<void> {
  try {
    await walk();
  } catch (error) {
    console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
    throw error;
  }
}

describe('the outcome markets of the predictions page', () => {
  for (const theme of THEMES) {
    test(`lists the outcome markets and opens an outcome with its book (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      await openOutcomeMarkets(page, within, theme);

      // Discovery: the featured market (most volume of the day), then the market and the question.
      const featured = page.getByTestId('predictions-hip4-featured');
      await within(featured.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('predictions-hip4-featured-card').getByText('62.0%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await featured.innerText(), /BTC/);
      assert.match(await featured.innerText(), /15\.4K USDC/);
      assert.equal(await page.getByText('Powered by Hyperliquid').count(), 1);
      const question = page.getByTestId('predictions-hip4-question-1');
      await within(question.getByText('55.0%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-discovery-${theme}`);

      // A card's side button opens the compact ticket: 20 USDC bought at market, signed by the agent.
      await featured.getByTestId('predictions-hip4-market-1-yes').click();
      const ticketSheet = page.getByTestId('predictions-hip4-ticket-sheet');
      await within(ticketSheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Typed only once the sheet has come to rest.
      await sheetAtRest(page, within, 'predictions-hip4-ticket-sheet');
      await page.getByTestId('predictions-hip4-ticket-amount').fill('20');
      const ticketSummary = page.getByTestId('predictions-hip4-ticket-summary');
      // A limit price takes four decimals at most: the fifth typed is refused, and the shares follow the price.
      await page.getByTestId('predictions-hip4-ticket-type').getByText('Limit', { exact: true }).click();
      const limitField = page.getByTestId('predictions-hip4-ticket-limit');
      await within(limitField.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await limitField.pressSequentially('0.12345');
      assert.equal(await limitField.inputValue(), '0.1234');
      await within(ticketSummary.getByText('162.07').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-ticket-limit-${theme}`);
      await page.getByTestId('predictions-hip4-ticket-type').getByText('Market', { exact: true }).click();
      await within(ticketSummary.getByText('30.23').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await ticketSummary.innerText(), /Price[\s\S]*0\.6615[\s\S]*Available[\s\S]*\$40\.50 USDC/);
      await assertPageClean(page, watch);
      await shot(page, `hip4-ticket-${theme}`);
      const ticketTaken = session.host.hyperliquidVenue.outcomes.orders().length;
      await page.getByTestId('predictions-hip4-ticket-submit').click();
      await within(pollUntil(async () => session.host.hyperliquidVenue.outcomes.orders().length, (count) => count > ticketTaken, STEP_TIMEOUT_MS));
      const ticketOrder = session.host.hyperliquidVenue.outcomes.orders().at(-1);
      assert.deepEqual([ticketOrder?.coin, ticketOrder?.isBuy, ticketOrder?.price, ticketOrder?.size, ticketOrder?.tif], ['#10', true, '0.6615', '30.23', 'Ioc']);
      // Its progress toast turns into the result, which leaves after its time.
      const ticketToast = page.locator('[data-testid^="toast-"][data-testid$="-body"]').filter({ hasText: 'Completed!' });
      await within(ticketToast.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(ticketToast.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('predictions-hip4-ticket-sheet-overlay').click({ position: { x: 20, y: 20 } });
      await within(ticketSheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      // The lone outcome: its title, probability, the underlying's price and the compact book.
      await page.getByTestId('predictions-hip4-market-1').click();
      const detail = page.getByTestId('predictions-hip4-detail');
      await within(detail.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByTestId('predictions-hip4-book-row-2').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('predictions-hip4-book-row-0').innerText(), /0\.610[\s\S]*120[\s\S]*60[\s\S]*0\.630/);
      await within(page.getByTestId('predictions-hip4-underlying-price').getByText(/\$65,000/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('predictions-hip4-status').count(), 0);
      await assertPageClean(page, watch);
      await shot(page, `hip4-detail-${theme}`);

      // The bottom bar: the last trade's ticker over the side buttons with their prices; the ticker opens the recent trades.
      assert.match(await page.getByTestId('predictions-hip4-trade-yes').innerText(), /Buy Yes[\s\S]*\$0\.62/);
      const ticker = page.getByTestId('predictions-hip4-ticker');
      await within(ticker.getByText('Last trade: 40 shares at 0.620').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await ticker.click();
      const sheet = page.getByTestId('predictions-hip4-trades-sheet');
      await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await sheetAtRest(page, within, 'predictions-hip4-trades-sheet');
      assert.match(await page.getByTestId('predictions-hip4-trade-row-3').innerText(), /^0\.62000\s+40\s+\d{2}:\d{2}:\d{2}$/);
      assert.match(await page.getByTestId('predictions-hip4-trade-row-2').innerText(), /^0\.61500\s+25\s/);
      await assertPageClean(page, watch);
      await shot(page, `hip4-trades-sheet-${theme}`);
      await page.getByTestId('predictions-hip4-trades-sheet-overlay').click({ position: { x: 20, y: 20 } });
      await within(sheet.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));

      // Order entry: typed on the keypad, then half the cash by the quick amount, bought at market; the
      // venue takes it signed by the wallet's agent as an immediate-or-cancel limit within the bound.
      await page.getByTestId('predictions-hip4-trade-yes').click();
      const amount = page.getByTestId('predictions-hip4-order-amount');
      await within(amount.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await within(page.getByText('Available: $40.50 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const key of ['0', '5']) await page.getByTestId(`predictions-hip4-key-${key}`).click();
      assert.equal(await amount.innerText(), '$5');
      await within(page.getByTestId('predictions-hip4-order-error').getByText(/^Minimum size at this price is \d+\.\d{2}$/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('predictions-hip4-quick-50').click();
      assert.equal(await amount.innerText(), '$20.25');
      assert.match(await page.getByTestId('predictions-hip4-order-summary').innerText(), /Shares: 30\.61[\s\S]*Price: 0\.6615/);
      // The venue's fee from the perps configuration, on the order's worth.
      assert.match(await page.getByTestId('predictions-hip4-order-fee').innerText(), /^Fee: \$0\.\d{4} USDC$/);
      await assertPageClean(page, watch);
      await shot(page, `hip4-order-${theme}`);
      const taken = session.host.hyperliquidVenue.outcomes.orders().length;
      await page.getByTestId('predictions-hip4-order-submit').click();
      await within(page.getByTestId('predictions-hip4-order-result').getByText('Completed!').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // The progress toast turned into the result, then leaves after its time.
      const resultToast = page.locator('[data-testid^="toast-"][data-testid$="-body"]').filter({ hasText: 'Completed!' });
      await within(resultToast.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await shot(page, `hip4-order-placed-${theme}`);
      await within(resultToast.waitFor({ state: 'hidden', timeout: STEP_TIMEOUT_MS }));
      const orders = session.host.hyperliquidVenue.outcomes.orders().slice(taken);
      assert.deepEqual(
        orders.map(({ coin, isBuy, price, size, tif }) => ({ coin, isBuy, price, size, tif })),
        [{ coin: '#10', isBuy: true, price: '0.6615', size: '30.61', tif: 'Ioc' }],
      );
      await page.getByTestId('predictions-placeholder-back').last().click();
      await within(page.getByTestId('predictions-hip4-book-toggle').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      // The full book view: the long and short shares of the sizes.
      await page.getByTestId('predictions-hip4-book-toggle').click();
      await within(page.getByText('Long').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-detail-full-book-${theme}`);

      // Back to the list, then a question's outcome whose book has buyers only.
      await page.getByTestId('predictions-placeholder-back').last().click();
      await page.getByTestId('predictions-hip4-question-outcome-3').click();
      await within(page.getByTestId('predictions-hip4-book-row-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await page.getByTestId('predictions-hip4-book-row-0').innerText(), /0\.540[\s\S]*30/);
      await page.getByTestId('predictions-hip4-book-toggle').click();
      await within(page.getByText('100%').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await assertPageClean(page, watch);
      await shot(page, `hip4-question-outcome-${theme}`);
    });
  }

  for (const theme of THEMES) {
    test(`deposits a wallet token into the cash and withdraws cash to Base through the bridge (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const depositId = `0xhip4-deposit-${theme}`;
      const withdrawId = `0xhip4-withdraw-${theme}`;
      // The page's starting cash, whatever the other theme's run moved.
      session.host.hyperliquidVenue.setFunds(WALLET, { perp: '250', spot: '40.5' });
      await dumpingOnFailure(page, watch, async () => {
        await openOutcomeMarkets(page, within, theme);
        await within(page.getByTestId('predictions-hip4-cash').getByText('Cash: $40.50 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-hip4-cash').click();

        // The wallet's Ether is the most valuable source, then Base's Ether and USDC by value; its unpriced
        // tokens and the USDC on Arbitrum worth half a dollar are not offered.
        const source = page.getByTestId('predictions-hip4-funding-source');
        await within(source.getByText('ETH · Ethereum').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await source.click();
        const sources = page.getByTestId('predictions-hip4-funding-sources');
        await within(sources.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const offered = await sources.locator('[data-testid^="predictions-hip4-funding-source-"]').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
        assert.deepEqual(offered, ['predictions-hip4-funding-source-1-eth', 'predictions-hip4-funding-source-8453-eth', 'predictions-hip4-funding-source-8453-usdc']);
        assert.match(await page.getByTestId('predictions-hip4-funding-source-8453-usdc').innerText(), /USDC[\s\S]*Base[\s\S]*25\.00[\s\S]*\$25\.00/);
        assert.doesNotMatch(await sources.innerText(), /USDT|Arbitrum/);
        await assertPageClean(page, watch);
        await shot(page, `hip4-deposit-sources-${theme}`);
        await page.getByTestId('predictions-hip4-funding-source-1-eth').click();

        // Half an Ether asked for; the bridge answers with its deposit transaction of that value, delivered at once.
        session.host.relay.queueQuote(relayStubEvmQuote({ chainId: 1, amount: '500000000000000000', requestId: depositId, receivedFormatted: '1728.39', receivedUsd: '1728.2171', impactPercent: '-0.5249' }));
        session.host.relay.setStatus(depositId, RELAY_STUB_STATES.success);
        await page.getByTestId('predictions-hip4-funding-amount').fill('0.5');
        await page.getByTestId('predictions-hip4-funding-review').click();
        const summary = page.getByTestId('predictions-hip4-funding-summary');
        await within(summary.getByText('1728.39 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await summary.innerText(), /USD received[\s\S]*\$1,728\.22[\s\S]*Price impact[\s\S]*-0\.52%[\s\S]*Fees[\s\S]*\$0\.75/);
        const asked = session.host.relay.quoteRequests.at(-1);
        assert.deepEqual([asked?.originChainId, asked?.originCurrency, asked?.amount, asked?.destinationChainId, asked?.destinationCurrency], [1, '0x0000000000000000000000000000000000000000', '500000000000000000', 1337, RELAY_STUB_HYPERLIQUID_SPOT_USDC]);
        await assertPageClean(page, watch);
        await shot(page, `hip4-deposit-quote-${theme}`);
        await page.getByTestId('predictions-hip4-funding-confirm').click();
        await within(page.getByTestId('predictions-hip4-funding-done').getByText('Deposit complete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The deposit transaction reached the Ethereum node signed, sending the half Ether confirmed.
        assert.equal(session.host.evmNode.broadcasts.at(-1)?.value, 5n * 10n ** 17n);
        // The bridge delivered the 1728.39 USDC into the outcome cash (the spot balance) it was asked for,
        // not the perps account, and the page reads the risen cash back.
        assert.deepEqual(session.host.hyperliquidVenue.funds(WALLET), { perp: '250', spot: '1768.89' });
        await within(page.getByTestId('predictions-hip4-funding-cash').getByText('$1768.89 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `hip4-deposit-done-${theme}`);

        // Withdraw 10 USDC to Base: the bridge's signature, then the wallet's venue transfer of the cash.
        await page.getByTestId('predictions-hip4-funding-tab-withdraw').click();
        await page.getByTestId('predictions-hip4-funding-destination').click();
        await page.getByTestId('predictions-hip4-funding-destination-8453-usdc').click();
        await within(page.getByTestId('predictions-hip4-funding-destination').getByText('USDC · Base').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-hip4-funding-withdrawable').innerText(), 'Available: 1768.89 USDC');
        session.host.relay.queueQuote(relayStubHyperliquidWithdrawQuote({ amount: '10', requestId: withdrawId, source: 'spot' }));
        // Under way with its delivery already sent: the watch counts it as done.
        session.host.relay.setStatusRecord(withdrawId, { status: RELAY_STUB_STATES.pending, outTxHashes: ['0x0b5e'] });
        await page.getByTestId('predictions-hip4-funding-withdraw-amount').fill('10');
        await page.getByTestId('predictions-hip4-funding-review').click();
        await within(page.getByTestId('predictions-hip4-funding-summary').getByText('9.9 USDC').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const withdrawAsked = session.host.relay.quoteRequests.at(-1);
        assert.deepEqual([withdrawAsked?.originChainId, withdrawAsked?.destinationChainId, withdrawAsked?.destinationCurrency, withdrawAsked?.amount], [1337, 8453, '0x833589fcd6edd6bf6ec53fd00346e7d80b19c2db', '1000000000']);
        await assertPageClean(page, watch);
        await shot(page, `hip4-withdraw-quote-${theme}`);
        const perpsBefore = session.host.hyperliquidVenue.funds(WALLET)?.perp;
        const authorized = session.host.relay.authorizations.length;
        const taken = session.host.hyperliquidVenue.accepted.length;
        await page.getByTestId('predictions-hip4-funding-confirm').click();
        await within(page.getByTestId('predictions-hip4-funding-done').getByText('Withdrawal complete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(session.host.relay.authorizations.length, authorized + 1);
        const transfer = session.host.hyperliquidVenue.accepted.slice(taken).find((entry) => entry.action.type === 'sendAsset');
        assert.equal(transfer?.action.amount, '10');
        // The 10 USDC left the outcome cash (the spot balance), not the perps account.
        assert.deepEqual(session.host.hyperliquidVenue.funds(String(transfer?.user)), { perp: perpsBefore, spot: '1758.89' });
        // Signed by the wallet the quote was asked for, not by its trading agent.
        assert.equal(transfer?.user, String(withdrawAsked?.user).toLowerCase());
        await assertPageClean(page, watch);
        await shot(page, `hip4-withdraw-done-${theme}`);
      });
      assertClean(watch);
    });
  }

  test('shows a deposit quote paying a contract the wallet does not know, and bridges only once the person accepts it', async () => {
    const theme = THEMES[0] ?? 'light';
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
    const depositId = '0xhip4-deposit-unknown';
    const unknown = '0x000000000000000000000000000000000000c0de';
    session.host.hyperliquidVenue.setFunds(WALLET, { perp: '250', spot: '40.5' });
    await dumpingOnFailure(page, watch, async () => {
      await openOutcomeMarkets(page, within, theme);
      await page.getByTestId('predictions-hip4-cash').click();
      await within(page.getByTestId('predictions-hip4-funding-source').getByText('ETH · Ethereum').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

      // The bridge's quote pays its half Ether to an address the wallet's table does not list.
      const offered = relayStubEvmQuote({ chainId: 1, amount: '500000000000000000', requestId: depositId, receivedFormatted: '1728.39' });
      const deposit = offered.steps[0]?.items[0]?.data;
      if (deposit !== undefined) deposit.to = unknown;
      session.host.relay.queueQuote(offered);
      session.host.relay.setStatus(depositId, RELAY_STUB_STATES.success);
      await page.getByTestId('predictions-hip4-funding-amount').fill('0.5');
      await page.getByTestId('predictions-hip4-funding-review').click();
      const card = page.getByTestId('predictions-hip4-funding-unknown-contract');
      await within(card.getByText('Unknown contract').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await page.getByTestId('predictions-hip4-funding-unknown-contract-address').innerText(), unknown);
      assert.equal(await page.getByTestId('predictions-hip4-funding-confirm').getAttribute('aria-disabled'), 'true');
      await assertPageClean(page, watch);
      await shot(page, `hip4-deposit-unknown-contract-${theme}`);

      const broadcasts = session.host.evmNode.broadcasts.length;
      await page.getByTestId('predictions-hip4-funding-unknown-contract-accept').click();
      await within(page.getByTestId('predictions-hip4-funding-unknown-contract-accepted').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      await page.getByTestId('predictions-hip4-funding-confirm').click();
      await within(page.getByTestId('predictions-hip4-funding-done').getByText('Deposit complete').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // One deposit reached the node, to the address the person accepted.
      const sent = session.host.evmNode.broadcasts.slice(broadcasts);
      assert.deepEqual(sent.map((tx) => [tx.to.toLowerCase(), tx.value]), [[unknown, 5n * 10n ** 17n]]);
      await assertPageClean(page, watch);
    });
    assertClean(watch);
  });
});
