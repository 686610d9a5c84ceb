// A dApp's EVM send whose answer never came back because the app stopped while it was out: the stub
// node took it, and after the restart the confirmation page of the dApp's request lists it as sent
// earlier, looked up on the node by the nonce it went out at, and asked again while the node cannot
// say; nothing more is sent; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { analysed, enabled, feeReads, PAGE_TEXTS, showsText, STEP_TIMEOUT_MS, visible } from './dappConfirmationSteps';
import { assertClean, assertPageClean, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const LIST = 'dapp-confirm-sent-earlier';
const RECIPIENT = /0x52908400098527886E0F7030069857D2E4169EE7/i;
/** The dev wallet's Ethereum account (of the test-only mnemonic), which the stub dApp's send is from. */
const WALLET = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/** While the node refuses nonce reads, the page's own read of the request's fee and nonce fails and says so. */
const NODE_BEHIND = { ...PAGE_TEXTS, allowConsole: [/^\[error\] \[DAppTxAdapter\] (getConfirmationDetails|getSimulationPayload) ERROR NetworkError: header not found/] };

describe('a dApp send left in flight by a restart', () => {
  for (const [index, theme] of THEMES.entries()) {
    test(`lists the send after the restart, found on the node by its nonce, and sends nothing again (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const node = session.host.evmNode;
      // The device store outlives the reload, as a phone's store outlives a restart of the app.
      const url = session.host.pageUrl({ page: 'dapp-request-confirmation', locale: 'en', wallet_id: 'w1', app_theme: theme, requestId: 'evm-send', keep_store: 'on' });
      // Each run's send goes out at a nonce of its own, whatever the other theme's run sent.
      node.setNonce(WALLET, BigInt(10 * (index + 1)));
      // The node's answer to the send is held until the page is gone.
      let releaseAnswer: () => void = () => undefined;
      const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
      try {
        await page.goto(url);
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        assert.equal(await page.getByTestId(LIST).count(), 0, 'nothing in flight before the send');
        await enabled(page, 'dapp-confirm-confirm');

        // The node takes the broadcast, but its answer never reaches the page: the app stops while it is out.
        let taken = false;
        await page.route(
          (address) => address.href.startsWith(node.url),
          async (route) => {
            if (!/eth_sendRawTransaction/.test(route.request().postData() ?? '')) return route.continue();
            await route.fetch();
            taken = true;
            await answerHeld;
            await route.abort().catch(() => undefined);
          },
        );
        const sentBefore = node.broadcasts.length;
        await page.getByTestId('dapp-confirm-confirm').click();
        await pollUntil(async () => taken, (done) => done, STEP_TIMEOUT_MS);
        assert.equal(node.broadcasts.length, sentBefore + 1, 'the node took the send');
        const sent = node.broadcasts.at(-1);
        assert.equal(sent?.nonce, BigInt(10 * (index + 1)));
        await page.reload();
        releaseAnswer();
        await page.unrouteAll({ behavior: 'ignoreErrors' });

        // After the restart the dApp's request is shown again, and beside it the send that went out.
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        const listed = page.getByTestId(LIST);
        await within(listed.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(showsText('the send is found on the node', page.getByTestId(`${LIST}-status`), 'Went through'));
        assert.match(await listed.innerText(), /Sent earlier/);
        assert.match(await page.getByTestId(`${LIST}-row`).innerText(), RECIPIENT);
        assert.equal(await page.getByTestId(`${LIST}-recheck`).count(), 0, 'a send found on the node has nothing to check again');
        assert.ok(
          node.calls.some((call) => call.method === 'eth_getTransactionCount' && Array.isArray(call.params) && String(call.params[0]).toLowerCase() === sent?.from.toLowerCase()),
          "looked up by the sender's nonce on the node",
        );
        assert.equal(node.broadcasts.length, sentBefore + 1, 'nothing more was sent');
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-send-in-flight-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        releaseAnswer();
        await shot(page, `dapp-send-in-flight-final-${theme}`);
        await page.close();
      }
      assertClean(watch);
    });
  }

  for (const [index, theme] of THEMES.entries()) {
    test(`after the restart, a send the node cannot be asked about is one to check again, and checking again finds it (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const node = session.host.evmNode;
      const url = session.host.pageUrl({ page: 'dapp-request-confirmation', locale: 'en', wallet_id: 'w1', app_theme: theme, requestId: 'evm-send', keep_store: 'on' });
      node.setNonce(WALLET, BigInt(100 + 10 * index));
      let releaseAnswer: () => void = () => undefined;
      const answerHeld = new Promise<void>((resolve) => (releaseAnswer = resolve));
      let taken = false;
      // While set, the node answers every nonce read with its own error, as a node that is behind does.
      let nonceReadsFail = false;
      try {
        await page.route(
          (address) => address.href.startsWith(node.url),
          async (route) => {
            const body = route.request().postData() ?? '';
            if (/eth_sendRawTransaction/.test(body)) {
              await route.fetch();
              taken = true;
              await answerHeld;
              await route.abort().catch(() => undefined);
              return;
            }
            if (nonceReadsFail && /eth_getTransactionCount/.test(body)) {
              const calls: unknown = JSON.parse(body);
              const refuse = (call: unknown) => ({ jsonrpc: '2.0', id: typeof call === 'object' && call !== null ? Reflect.get(call, 'id') : null, error: { code: -32000, message: 'header not found' } });
              await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(Array.isArray(calls) ? calls.map(refuse) : refuse(calls)) });
              return;
            }
            await route.continue();
          },
        );
        await page.goto(url);
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        await enabled(page, 'dapp-confirm-confirm');
        const sentBefore = node.broadcasts.length;
        await page.getByTestId('dapp-confirm-confirm').click();
        await pollUntil(async () => taken, (done) => done, STEP_TIMEOUT_MS);
        nonceReadsFail = true;
        await page.reload();
        releaseAnswer();

        // The look-up after the restart gets no answer from the node: the send may have gone through.
        const listed = page.getByTestId(LIST);
        await within(listed.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(showsText('the send is one to check', page.getByTestId(`${LIST}-status`), 'May have gone through. Check before trying again'));
        assert.match(await page.getByTestId(`${LIST}-row`).innerText(), RECIPIENT);
        await shot(page, `dapp-send-in-flight-unchecked-${theme}`);

        // The node answers again: checking again finds the send, and nothing more was sent.
        nonceReadsFail = false;
        await page.getByTestId(`${LIST}-recheck`).click();
        await within(showsText('the send is found on checking again', page.getByTestId(`${LIST}-status`), 'Went through'));
        assert.equal(await page.getByTestId(`${LIST}-recheck`).count(), 0);
        assert.equal(node.broadcasts.length, sentBefore + 1, 'nothing more was sent');
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await assertPageClean(page, watch, NODE_BEHIND);
        await shot(page, `dapp-send-in-flight-checked-${theme}`);
      } catch (error) {
        console.log(await page.locator('body').innerText(), JSON.stringify({ console: watch.consoleErrors, offHost: watch.offHostRequests }).slice(0, 3000));
        throw error;
      } finally {
        releaseAnswer();
        await shot(page, `dapp-send-in-flight-check-final-${theme}`);
        await page.close();
      }
      assertClean(watch, NODE_BEHIND);
    });
  }
});
