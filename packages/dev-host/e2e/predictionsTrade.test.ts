// Prediction trading over the stub gateway: a market's detail (leading outcome, rules with a linked
// address, the bottom buy buttons, the wallet's position), a buy typed on the keypad and slid to the
// order success card (whose share goes to the host), a sell of the held position, a refused quote and
// a refused order with their retries, and a detail that fails until retried; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoWorldCupMarketDetail } from '@mivrawallet/host-sim/predictions-demo';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FED_CUT_YES as YES, openFedCutFromList, openPredictionsList, PREDICTIONS_STEP_TIMEOUT_MS as STEP_TIMEOUT_MS, slideToEnd } from './predictionsSteps';

/** How a PNG's Base64 text begins: the shared picture's header. */
const PNG_BASE64_HEAD = 'iVBORw0KGgo';
const session = setUpDevHostBrowser();
const WINNER = 'polymarket_world-cup-winner';
// The detail's read is tried four times (three retries, backing off) before its error shows.
const DETAIL_FAILURE_TIMEOUT_MS = scaled(30_000);
// The failures this test scripts on purpose: the detail's four failed reads, the refused quote and the refused order.
const SCRIPTED_FAILURES = {
  allowConsole: [
    /status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/odd\/markets\/predictfun_fed-cut\?network_id=20000714\)/,
    /status of 422 \(Unprocessable Entity\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/odd\/quote\)/,
    /status of 500 \(Internal Server Error\) \(http:\/\/127\.0\.0\.1:\d+\/v1\/odd\/order\)/,
  ],
};

async function typeAmount(page: Page, keys: readonly string[]): Promise<void> {
  for (const key of keys) await page.getByTestId(`predictions-trade-key-${key === '⌫' ? 'delete' : key === '.' ? 'point' : key}`).click();
}

/** Waits until the slider takes a slide: a quote is held and nothing blocks it. */
async function waitForSlideReady(page: Page): Promise<void> {
  const ready = await pollUntil(
    () => page.getByTestId('predictions-trade-cta-knob').count(),
    (count) => count > 0,
    STEP_TIMEOUT_MS,
  );
  assert.equal(ready, 1, 'the slider is shown');
  await page.waitForFunction(() => document.querySelector('[data-testid="predictions-trade-cta"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS });
}

describe('prediction trading', () => {
  for (const theme of THEMES) {
    test(`buys a team of the tournament winner market, named on the trade screen, from a quote (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on', device_id: 'dev-predictions-device' });
      const quotesBefore = session.host.predictionsGateway.of('quote').length;
      try {
        await openPredictionsList(page, url, within);
        const spain = page.getByTestId(`predictions-outcome-${WINNER}-wc-winner-spain-yes`);
        await within(spain.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await spain.click();
        await within(page.getByTestId('predictions-trade-key-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The sides are Spain's: the team is named under the question.
        const subject = page.getByTestId('predictions-trade-subject');
        await within(subject.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await subject.innerText(), 'Spain');
        assert.match(await page.getByTestId('predictions-trade').innerText(), /Who will win the World Cup\?[\s\S]*Spain[\s\S]*Yes 18%[\s\S]*No 82%/);
        await within(page.getByTestId('predictions-trade-available').getByText('Available: 120.00 USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await typeAmount(page, ['1', '0']);
        // A quote is asked for Spain's Yes at the amount typed, and the slide takes it.
        const pill = page.getByTestId('predictions-trade-pill');
        await within(pill.getByText('To win $55.56').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await waitForSlideReady(page);
        const asked = session.host.predictionsGateway.of('quote').slice(quotesBefore).map((request) => request.body as { outcome_id?: string; amount?: string });
        assert.deepEqual(asked.at(-1), { ...asked.at(-1), outcome_id: 'wc-winner-spain-yes', amount: '10' });
        assert.equal(await page.getByText('Loading quote').count(), 0);
        await assertPageClean(page, watch);
        await shot(page, `predictions-trade-winner-${theme}`);
      } finally {
        await shot(page, `predictions-trade-winner-final-${theme}`);
        // Closed, so its refreshes cannot take the scripted replies of the tests after it.
        await page.close();
      }
      assertClean(watch);
    });


    test(`says why a market that takes no asset of the wallet cannot be bought, and asks no quote (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on', device_id: 'dev-predictions-device' });
      const gateway = session.host.predictionsGateway;
      // The winner market as a gateway might send it with no pay asset; every other market as the demo has it.
      gateway.answer('marketDetail', (request) => {
        const reply = demoWorldCupMarketDetail(request.params[0] ?? '', Date.now());
        const body = reply.body as { market?: Record<string, unknown> } | undefined;
        if (request.params[0] !== WINNER || body?.market === undefined) return reply;
        return { body: { market: { ...body.market, bet_assets: [] } } };
      });
      // The quotes this page asks for (the gateway's log also holds other pages' late refreshes).
      const quotesAsked: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === '/v1/odd/quote') quotesAsked.push(request.url());
      });
      try {
        await openPredictionsList(page, url, within);
        const spain = page.getByTestId(`predictions-outcome-${WINNER}-wc-winner-spain-yes`);
        await within(spain.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await spain.click();
        await within(page.getByTestId('predictions-trade-key-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await typeAmount(page, ['1', '0']);
        const cta = page.getByTestId('predictions-trade-cta');
        await within(cta.getByText('This market cannot be paid for from this wallet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByText('Loading quote').count(), 0);
        assert.equal(await page.getByTestId('predictions-trade-cta-knob').count(), 0, 'no slide to take');
        assert.deepEqual(quotesAsked, [], 'no quote is asked');
        await assertPageClean(page, watch);
        await shot(page, `predictions-trade-unpayable-${theme}`);
      } finally {
        gateway.answer('marketDetail', (request) => demoWorldCupMarketDetail(request.params[0] ?? '', Date.now()));
        await shot(page, `predictions-trade-unpayable-final-${theme}`);
        // Closed, so its refreshes cannot take the scripted replies of the tests after it.
        await page.close();
      }
      assertClean(watch);
    });

    test(`opens a market, buys to the success card, sells the position and recovers from failures (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'predictions', locale: 'en', wallet_id: 'w1', app_theme: theme, trading: 'on', device_id: 'dev-predictions-device' });
      const gateway = session.host.predictionsGateway;
      const ordersBefore = session.host.predictionsTrade.acceptedOrders.length;
      const reportsBefore = gateway.of('tradeCreate').length;
      try {
        await openPredictionsList(page, url, within);

        // The detail fails until the reader is out of retries, then shows its error with a retry.
        for (let attempt = 0; attempt < 4; attempt += 1) gateway.answerNext('marketDetail', { status: 500, body: { error: 'down' } });
        await openFedCutFromList(page, within);
        const detailError = page.getByTestId('predictions-market-detail-error');
        await within(detailError.waitFor({ state: 'visible', timeout: DETAIL_FAILURE_TIMEOUT_MS }));
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-detail-error-${theme}`);
        await page.getByTestId('predictions-market-detail-retry').click();

        // The detail: leading outcome, outcome rows, rules with the bare address linked, the position, two buy buttons.
        const leading = page.getByTestId('predictions-market-detail-leading');
        await within(leading.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // The list's leader at the detail's own price: the leader, the rows, the chart's end and the
        // buy buttons give one set of figures (the list's live 64% and an older 36% sample do not).
        assert.match(await leading.innerText(), /^65%[\s\S]*Leading · No/);
        assert.match(await page.getByTestId(`predictions-market-detail-outcome-${YES}`).innerText(), /^Yes[\s\S]*35%/);
        assert.match(await page.getByTestId('predictions-market-detail-outcome-predictfun_fed-cut-no').innerText(), /^No[\s\S]*65%/);
        // The rows stand under their title, marked with the outcomes glyph.
        const outcomesHeader = page.getByTestId('predictions-market-detail-outcomes');
        assert.equal(await outcomesHeader.innerText(), 'Outcomes');
        const glyph = await outcomesHeader.getByTestId('predictions-market-detail-outcomes-glyph').boundingBox();
        assert.ok(glyph !== null && glyph.width === 16 && glyph.height === 16, `the outcomes glyph is drawn 16 by 16: ${JSON.stringify(glyph)}`);
        const chartPill = page.getByTestId('predictions-market-detail-chart-pill-0');
        await within(chartPill.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await chartPill.innerText(), '35%');
        const rules = page.getByTestId('predictions-market-detail-rules');
        assert.match(await rules.innerText(), /resolves to Yes/);
        assert.equal(await rules.getByRole('link').count(), 1);
        await within(page.getByTestId('predictions-market-detail-position-pos-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-market-detail-position-pos-1').innerText(), /\$35\.00/);
        const buyYes = page.getByTestId(`predictions-market-detail-buy-${YES}`);
        assert.match(await buyYes.innerText(), /Buy Yes 35%/);
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-detail-${theme}`);

        // A buy: the keypad writes dollars, the quote says what it may win, and a refused order lets the user slide again.
        await buyYes.click();
        await within(page.getByTestId('predictions-trade').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('predictions-trade-key-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('predictions-trade-available').getByText('Available: 120.00 USDT').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Over the balance the slide is a grey bar that says why, and what the amount would win is grouped.
        const cta = page.getByTestId('predictions-trade-cta');
        await typeAmount(page, ['5', '0', '0', '0']);
        const pill = page.getByTestId('predictions-trade-pill');
        await within(cta.getByText('Insufficient USDT balance').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-trade-cta-knob').count(), 0, 'no slide to take');
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '$5,000');
        assert.equal(await pill.innerText(), 'To win $14,285.71');
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-over-balance-${theme}`);
        await typeAmount(page, ['⌫', '⌫', '⌫', '⌫']);
        gateway.answerNext('quote', { status: 422, body: { message: 'market is paused for a moment' } });
        await typeAmount(page, ['0', '5']);
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '$5');
        await within(pill.getByText('Market is paused for a moment').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-quote-error-${theme}`);
        await typeAmount(page, ['⌫', '1', '0']);
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '$10');
        await within(pill.getByText('To win $28.57').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-trade-details').click();
        const details = page.getByTestId('predictions-trade-details-sheet');
        await within(details.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await details.innerText(), /Network fee[\s\S]*Free/);
        assert.match(await details.innerText(), /To win[\s\S]*\$28\.57/);
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-details-${theme}`, { fullPage: false });
        await page.getByTestId('predictions-trade-backdrop').first().click({ position: { x: 10, y: 10 } });
        await within(details.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-buy-${theme}`);
        gateway.answerNext('order', { status: 500, body: { message: 'order book busy' } });
        await waitForSlideReady(page);
        await slideToEnd(page);
        await within(pill.getByText('Unable to confirm trade, please try again').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-execution-error-${theme}`);
        await waitForSlideReady(page);
        await slideToEnd(page);

        // The success card, and its share handed to the host with the prediction's text.
        const success = page.getByTestId('predictions-order-success');
        await within(success.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-order-success-prediction').innerText(), 'Yes');
        assert.equal(await page.getByTestId('predictions-order-success-to-win').innerText(), '$28.57');
        await within(page.getByTestId('predictions-order-success-share').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.waitForFunction(() => {
          const card = document.querySelector('[data-testid="predictions-order-success-card"]');
          return card !== null && Math.abs(card.getBoundingClientRect().top - 72 - (document.querySelector('[data-testid="predictions-order-success"]')?.getBoundingClientRect().top ?? 0)) < 4;
        }, undefined, { timeout: STEP_TIMEOUT_MS });
        // The header and the actions fade in once the card has landed.
        await page.waitForFunction(() => {
          let node: Element | null = document.querySelector('[data-testid="predictions-order-success-done"]');
          while (node !== null) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
            node = node.parentElement;
          }
          return true;
        }, undefined, { timeout: STEP_TIMEOUT_MS });
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-success-${theme}`);
        await page.getByTestId('predictions-order-success-share').click();
        // The receipt is pictured through the run's one view capture: the dev host's fixed picture.
        const shares = await pollUntil(() => hostCalls(page, 'shareImage'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
        const [png, message] = shares[0] ?? [];
        assert.ok(typeof png === 'string' && png.startsWith(PNG_BASE64_HEAD), 'a PNG picture');
        assert.equal(message, 'I predicted Yes on "Will the central bank cut rates in March?" — to win $28.57!');
        const accepted = session.host.predictionsTrade.acceptedOrders.slice(ordersBefore);
        assert.equal(accepted.length, 1, 'one order accepted, signed by the wallet');
        const reports = gateway.of('tradeCreate').slice(reportsBefore);
        assert.equal(reports.length, 1);
        assert.match(JSON.stringify(reports[0]?.body), /"quote_id":"sim-quote-\d+"/);
        await page.getByTestId('predictions-order-success-done').click();

        // The held position sells from the detail: sell all, the profit against its entry, slide to sell.
        const position = page.getByTestId('predictions-market-detail-position-pos-1');
        await within(position.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await position.click();
        await within(page.getByTestId('predictions-trade-sell-all').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByText('Sell', { exact: true }).first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-trade-sell-all').click();
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '100.00');
        await within(pill.getByText('PnL +16.67%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByRole('button', { name: /Slide to Sell Yes/ }).count() + (await page.getByText('Slide to Sell Yes').count()) > 0, true);
        await page.getByTestId('predictions-trade-denomination').click();
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '$35.00');
        await page.getByTestId('predictions-trade-denomination').click();
        assert.equal(await page.getByTestId('predictions-trade-amount').innerText(), '100.00');
        await within(pill.getByText('PnL +16.67%').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-sell-${theme}`);
        await waitForSlideReady(page);
        await slideToEnd(page);
        // On the web build the first drag on a trade screen opened after another one sometimes springs
        // back untaken (the knob never leaves its start); a second drag is taken.
        const taken = await pollUntil(async () => (await page.getByTestId('predictions-trade-cta-knob').count()) === 0, (gone) => gone, scaled(3_000));
        if (!taken) {
          await waitForSlideReady(page);
          await slideToEnd(page);
        }
        await within(success.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('predictions-order-success-to-win').innerText(), '$35.00');
        assert.equal(session.host.predictionsTrade.acceptedOrders.length - ordersBefore, 2);
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-sold-${theme}`);

        // The portfolio's position opens the same sell.
        await page.getByTestId('predictions-order-success-done').click();
        await within(page.getByTestId('predictions-market-detail-position-pos-1').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-placeholder-back').last().click();
        await within(page.getByTestId('predictions-portfolio-button').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('predictions-portfolio-button').click();
        const portfolioRow = page.getByTestId('predictions-portfolio-position-pos-1');
        await within(portfolioRow.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await portfolioRow.click();
        await within(page.getByTestId('predictions-trade-sell-all').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('predictions-trade').innerText(), /Will the central bank cut rates in March\?[\s\S]*Available: 100\.00 shares/);
        await assertPageClean(page, watch, SCRIPTED_FAILURES);
        await shot(page, `predictions-trade-portfolio-sell-${theme}`);
      } finally {
        await shot(page, `predictions-trade-final-${theme}`);
      }
      assertClean(watch, SCRIPTED_FAILURES);
    });
  }
});
