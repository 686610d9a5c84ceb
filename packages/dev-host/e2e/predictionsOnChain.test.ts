// Prediction trades carried out on chain over the stub gateway and the BNB Smart Chain node (which
// checks every signature and mines at once): a buy whose quote asks for the quote's own sign-in, an
// approval and a transaction, its network fee priced by the host; and the claim of a won position in
// a resolved market, sent as a transaction; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FED_CUT_MARKET as MARKET, FED_CUT_YES as YES, openFedCutFromList, openPredictionsList, PREDICTIONS_STEP_TIMEOUT_MS as STEP_TIMEOUT_MS, slideToEnd } from './predictionsSteps';

const session = setUpDevHostBrowser();
/** The dev wallet's Ethereum account (of the test-only mnemonic), which signs on BNB Smart Chain too. */
const WALLET = '0x9858effd232b4033e47d90003d41ec34ecaeda94';
const APPROVE = '0x095ea7b3';
const TRADE = '0x5f575529';
const USDT = '0x55d398326f99059ff775485246999027b3197955';
const EXCHANGE = '0x' + '42'.repeat(20);
const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');
// What the page logs when the signing door refuses the tampered quote's approval.
const REFUSED_SIGNING = { allowConsole: [/signing_intent_mismatch|does not match|refused/i] };

type DemoDetail = { readonly market: Readonly<Record<string, unknown>> };
type DemoPositions = { readonly positions: readonly Readonly<Record<string, unknown>>[] };
const demoDetailBodies = new Map<string, DemoDetail>();
let demoPositionsBody: DemoPositions | null = null;

describe('prediction trades on chain', () => {
  for (const theme of THEMES) {
    test(`buys through the quote's sign-in, an approval and a transaction (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on', device_id: 'dev-predictions-device' });
      const { predictionsGateway: gateway, predictionsTrade: trade, bscNode } = session.host;
      trade.setPath('evm_tx');
      trade.setApproval(true);
      trade.setAuthMeta(true);
      const sentBefore = bscNode.broadcasts.length;
      const challengesBefore = gateway.of('authGet').length;
      const exchangesBefore = gateway.of('authExchange').length;
      const reportsBefore = gateway.of('tradeCreate').length;
      // The demo's market details and positions as the page reads them, for the claims below.
      page.on('response', (response) => {
        const path = new URL(response.url()).pathname;
        const marketId = /^\/v1\/odd\/markets\/([^/]+)$/.exec(path)?.[1];
        if (!response.ok() || (marketId === undefined && path !== '/v1/odd/positions')) return;
        void response.json().then(
          (body: unknown) => {
            if (marketId === undefined) demoPositionsBody ??= body as DemoPositions;
            else if (!demoDetailBodies.has(decodeURIComponent(marketId))) demoDetailBodies.set(decodeURIComponent(marketId), body as DemoDetail);
          },
          () => undefined,
        );
      });
      try {
        await openPredictionsList(page, url, within);
        await openFedCutFromList(page, within);
        const buyYes = page.getByTestId(`predictions-market-detail-buy-${YES}`);
        await within(buyYes.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await buyYes.click();
        await within(page.getByTestId('predictions-trade-key-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const pill = page.getByTestId('predictions-trade-pill');

        // A quote whose approval grants the exchange more than the amount typed is refused before
        // anything is signed; the trade goes through at a new amount once the quotes match again.
        trade.tamperQuotes({ approvalAmount: 2n ** 256n - 1n });
        for (const key of ['2', '0']) await page.getByTestId(`predictions-trade-key-${key}`).click();
        await within(pill.getByText('To win $57.14').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.waitForFunction(() => document.querySelector('[data-testid="predictions-trade-cta"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS });
        await slideToEnd(page);
        await within(pill.getByText(/does not match your trade, so nothing was signed/).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(bscNode.broadcasts.length, sentBefore, 'nothing was signed or sent for the refused quote');
        assert.equal(gateway.of('tradeCreate').length, reportsBefore);
        await assertPageClean(page, watch, REFUSED_SIGNING);
        await shot(page, `predictions-onchain-refused-${theme}`);
        trade.tamperQuotes(null);
        for (const key of ['⌫', '⌫', '1', '0']) await page.getByTestId(`predictions-trade-key-${key === '⌫' ? 'delete' : key}`).click();
        await within(pill.getByText('To win $28.57').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The fee of the approval and the transaction, estimated on the chain's node and priced in BNB.
        await page.getByTestId('predictions-trade-details').click();
        const details = page.getByTestId('predictions-trade-details-sheet');
        await within(details.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const feeText = await pollUntil(() => details.innerText(), (text) => /Network fee\s*\$\d/.test(text), STEP_TIMEOUT_MS);
        assert.match(feeText, /Network fee\s*\$\d+\.\d+/);
        assert.doesNotMatch(feeText, /Free/);
        await assertPageClean(page, watch, REFUSED_SIGNING);
        await shot(page, `predictions-onchain-details-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-trade-backdrop').first().click({ position: { x: 10, y: 10 } });
        await within(details.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));

        await page.waitForFunction(() => document.querySelector('[data-testid="predictions-trade-cta"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS });
        await slideToEnd(page);
        const success = page.getByTestId('predictions-order-success');
        await within(success.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-order-success-to-win').innerText(), '$28.57');
        // The card's header and actions fade in once it has landed.
        await page.waitForFunction(() => {
          let node: Element | null = document.querySelector('[data-testid="predictions-order-success-done"]');
          while (node !== null) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
            node = node.parentElement;
          }
          return true;
        }, undefined, { timeout: STEP_TIMEOUT_MS });

        // The quote's own sign-in was signed and exchanged, not the gateway's challenge.
        assert.equal(gateway.of('authGet').length, challengesBefore);
        const exchanges = gateway.of('authExchange').slice(exchangesBefore);
        assert.equal(exchanges.length, 1);
        const signIn = exchanges[0]?.body as { eip712_data?: { message?: { nonce?: unknown } } } | undefined;
        assert.match(String(signIn?.eip712_data?.message?.nonce), /^sim-quote-\d+$/);
        // The approval of the amount typed to the exchange landed before the trade, both signed by the wallet on BNB Smart Chain.
        const sent = bscNode.broadcasts.slice(sentBefore);
        assert.deepEqual(
          sent.map((tx) => [tx.to?.toLowerCase(), tx.data.slice(0, 10), tx.chainId, tx.from.toLowerCase()]),
          [
            [USDT, APPROVE, 56n, WALLET],
            [EXCHANGE, TRADE, 56n, WALLET],
          ],
        );
        assert.equal(sent[0]?.data, `${APPROVE}${word(EXCHANGE)}${word(10n * 10n ** 18n)}`);
        // The trade report names the transaction's hash.
        const reports = gateway.of('tradeCreate').slice(reportsBefore);
        assert.equal((reports[0]?.body as { src_tx_hash?: string } | undefined)?.src_tx_hash?.toLowerCase(), sent[1]?.hash.toLowerCase());
        await assertPageClean(page, watch, REFUSED_SIGNING);
        await shot(page, `predictions-onchain-success-${theme}`);
      } finally {
        trade.setPath('order_tx');
        trade.setApproval(false);
        trade.setAuthMeta(false);
        trade.tamperQuotes(null);
      }
      assertClean(watch, REFUSED_SIGNING);
    });
  }

  for (const theme of THEMES) {
    test(`claims a won position of a resolved market by a transaction (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on', device_id: 'dev-predictions-device' });
      const { predictionsGateway: gateway, predictionsTrade: trade, bscNode } = session.host;
      const detail = demoDetailBodies.get(MARKET);
      const held = demoPositionsBody;
      assert.ok(detail !== undefined && held !== null, 'the buy read the market and its positions');
      // The market resolved for Yes and the wallet's Yes shares won; the other markets answer as read before.
      gateway.answer('marketDetail', (request) => {
        const id = request.params[0] ?? '';
        const before = demoDetailBodies.get(id);
        if (id === MARKET) return { body: { market: { ...detail.market, status: 'resolved' } } };
        return before === undefined ? { status: 404, body: { error: 'not found' } } : { body: before };
      });
      gateway.answer('positions', {
        body: { ...held, positions: held.positions.map((position) => ({ ...position, status: 'resolved', resolved_outcome_id: YES, resolved_outcome_title: 'Yes', current_price: 1, current_value: 100 })) },
      });
      trade.setPath('evm_tx');
      try {
        const claimsBefore = bscNode.broadcasts.length;
        await openPredictionsList(page, url, within);
        await openFedCutFromList(page, within);
        const claim = page.getByTestId('predictions-market-detail-claim');
        await within(claim.getByText('You won with Yes').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const claimButton = claim.getByRole('button', { name: 'Claim $100.00' });
        await assertPageClean(page, watch);
        await shot(page, `predictions-onchain-claim-${theme}`);
        await claimButton.click();
        // Claimed by the chain's transaction for the position's shares.
        const claimed = await pollUntil(() => Promise.resolve(bscNode.broadcasts.slice(claimsBefore)), (list) => list.length > 0, STEP_TIMEOUT_MS);
        assert.deepEqual(claimed.map((tx) => [tx.data.slice(0, 10), tx.from.toLowerCase()]), [[TRADE, WALLET]]);
        // Claimed: the button stays disabled, so the same winnings are not claimed twice.
        const disabled = await pollUntil(() => claimButton.getAttribute('aria-disabled'), (value) => value === 'true', STEP_TIMEOUT_MS);
        assert.equal(disabled, 'true', await claim.innerText());
        const claimQuote = gateway.of('quote').at(-1)?.body as { side?: string; amount?: string } | undefined;
        assert.deepEqual([claimQuote?.side, claimQuote?.amount], ['claim', '100.00']);
        await assertPageClean(page, watch);
        await shot(page, `predictions-onchain-claimed-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        trade.setPath('order_tx');
        trade.setApproval(false);
        trade.setAuthMeta(false);
      }
      assertClean(watch);
    });
  }
});
