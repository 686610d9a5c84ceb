// A dApp's EVM send whose answer never came back because the app stopped while it was out: the stub
// node took it, and after the restart the confirmation page of the dApp's request lists it as sent
// earlier, looked up on the node by the nonce it went out at; nothing more is sent; light and dark.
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
});
