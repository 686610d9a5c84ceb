// What the dApp is answered from page "dapp-request-confirmation": a payment the stub dApp sends from
// the in-app browser, broadcast and its hash handed back to the page; a rejection in the user's words;
// and typed data signed with the test wallet's key; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SIM_DAPP_PAYMENT } from '@mivrawallet/host-sim/dapp-pages';

import { analysed, confirmationUrl, confirmForResult, enabled, feeReads, gone, hostRecord, onConfirmationPage, PAGE_TEXTS, showsText, STEP_TIMEOUT_MS, visible } from './dappConfirmationSteps';
import { assertPageClean, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('page "dapp-request-confirmation": answers to the dApp', () => {
  for (const theme of THEMES) {
    test(`a payment the stub dApp sends from the in-app browser opens the confirmation, which broadcasts it and answers the page (${theme})`, async () => {
      const url = session.host.pageUrl({ page: 'dapp-browser', locale: 'en', wallet_id: 'w1', app_theme: theme, tx_confirmation: 'page' });
      // The stub dApp holds a frame of a second loopback name, which the browser refuses to run.
      const allowances = { allowHosts: ['attacker.localhost'] };
      await onConfirmationPage(session, { theme, url, name: 'from-browser', allowances }, async ({ page, watch, within }) => {
        const frame = page.frameLocator('iframe[data-testid="dapp_browser_page_view"]');
        await within(visible(page, 'dapp_browser_disclaimer_accept', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp_browser_disclaimer_accept').click();
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await frame.locator('#connect').click();
        await within(visible(page, 'dapp_browser_connect_approve'));
        await page.getByTestId('dapp_browser_connect_approve').click();
        const account = (await within(showsText('the dApp shows the connected account', frame.locator('#account'), /\S/))).trim();
        // The node counts the account's earlier sends (the other theme's run) as pending, so this
        // payment takes the next nonce rather than repeating an identical, already known one.
        const node = session.host.evmNode;
        node.setNonce(account, BigInt(node.broadcasts.filter((earlier) => earlier.from === account.toLowerCase()).length));

        await frame.locator('#send').click();
        await within(visible(page, 'dapp-confirm-title'));
        assert.equal((await page.getByTestId('dapp-confirm-to').innerText()).toLowerCase(), SIM_DAPP_PAYMENT.to);
        // The recipient is drawn whole, to its last character, not cut with an ellipsis.
        assert.ok(await page.getByTestId('dapp-confirm-to').evaluate((node) => node.scrollWidth <= node.clientWidth + 1 && getComputedStyle(node).textOverflow !== 'ellipsis'), 'the whole recipient shows');
        await within(feeReads(page, / ETH$/));
        await within(analysed(page));
        await enabled(page, 'dapp-confirm-confirm');
        await assertPageClean(page, watch, { ...allowances, allowTexts: [...PAGE_TEXTS.allowTexts, /^Requested by [0-9.]+:\d+$/] });
        await shot(page, `dapp-confirm-from-browser-${theme}`);
        const broadcastsBefore = node.broadcasts.length;
        await page.getByTestId('dapp-confirm-confirm').click();
        // The page gets the broadcast's hash, and the confirmation closes.
        const hash = await within(showsText('the dApp shows the hash', frame.locator('#hash'), /\S/));
        const sent = node.broadcasts.slice(broadcastsBefore);
        assert.equal(sent.length, 1);
        assert.equal(sent[0]?.hash, hash);
        assert.deepEqual(
          { from: sent[0]?.from, to: sent[0]?.to, value: sent[0]?.value, data: sent[0]?.data, chainId: sent[0]?.chainId },
          { from: account.toLowerCase(), to: SIM_DAPP_PAYMENT.to, value: BigInt(SIM_DAPP_PAYMENT.value), data: SIM_DAPP_PAYMENT.data, chainId: 1n },
        );
        await within(gone(page, 'dev_host_confirmation_layer'));
        await shot(page, `dapp-confirm-from-browser-sent-${theme}`);
      });
    });

    test(`a rejected request is rejected with the user's words and never answered (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'evm-reject', theme), name: 'reject' }, async ({ page, within }) => {
        await within(visible(page, 'dapp-confirm-reject', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp-confirm-reject').click();
        await within(visible(page, 'dapp-confirm-result'));
        const record = await hostRecord(page);
        assert.deepEqual(record.rejects, [{ requestId: 'evm-reject', message: 'User rejected request' }]);
        assert.deepEqual(record.answers, []);
      });
    });

    test(`typed data is signed by the test wallet and answered with the signature (${theme})`, async () => {
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'typed-mail', theme), name: 'typed' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-confirm-confirm', FIRST_PAINT_TIMEOUT_MS));
        await within(analysed(page));
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Signature request');
        assert.equal(await page.getByTestId('dapp-confirm-message').innerText(), 'Mail (Stub Mail)');
        // What is signed shows before Sign: the domain that asks and each field of the message, whole.
        const typed = await page.getByTestId('dapp-confirm-typed-data').innerText();
        for (const shown of [/Name\s+Stub Mail/, /Network\s+Ethereum \(1\)/, /Verifying contract\s+0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC/, /from\s+0x[0-9a-fA-F]{40}\b/, /contents\s+Hello from the stub dApp/]) {
          assert.match(typed, shown);
        }
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-typed-${theme}`);
        const signature = await confirmForResult(opened);
        assert.match(signature, /^0x[0-9a-f]{130}$/i);
        const record = await hostRecord(page);
        assert.deepEqual(record.answers, [{ requestId: 'typed-mail', answer: signature }]);
      });
    });
  }
});
