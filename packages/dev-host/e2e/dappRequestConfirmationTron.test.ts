// Page "dapp-request-confirmation" over the host's pending Tron approve: its fee paid with a USDT energy
// rental (rented before the broadcast, reported), a rental the wallet cannot pay offered as a top-up,
// and a fee burned without any rental; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { analysed, chosen, confirmationUrl, confirmForResult, enabled, feeReads, hostRecord, onConfirmationPage, shownChosen, STEP_TIMEOUT_MS, TRON_PAGE_TEXTS, visible } from './dappConfirmationSteps';
import { eventually } from './eventually';
import { assertPageClean, capturedEvents, hostCalls, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
/** The rental stub's prices as it starts: the wallet's 5 USDT pays a USDT rental. */
const AFFORDABLE_PRICES = { pledgeTrxNum: '1.5', payCoinAmt: '0.5', orderPrice: 90 };
/** Prices at which a USDT rental costs more than the wallet's 5 USDT. */
const UNAFFORDABLE_PRICES = { pledgeTrxNum: '1.5', payCoinAmt: '9', orderPrice: 90 };

describe('page "dapp-request-confirmation": Tron fee routes', () => {
  for (const theme of THEMES) {
    test(`a Tron approve pays its fee with a USDT energy rental, rented before the broadcast and reported (${theme})`, async () => {
      const ordersBefore = session.host.kelvast.orders.length;
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'tron-approve', theme), name: 'tron' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(visible(page, 'dapp-confirm-title', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Approve spending');
        // The wallet's TRX pays the default route: a TRX rental.
        await within(feeReads(page, / TRX energy rental$/));
        await within(analysed(page));
        const [quoted] = await capturedEvents(page, 'dapp_request_tron_rental_quoted');
        assert.equal(quoted?.option_count, 2);
        assert.equal(quoted?.default_selection, 'trx');
        await assertPageClean(page, watch, TRON_PAGE_TEXTS);
        await shot(page, `dapp-confirm-tron-approve-${theme}`);
        const viewed = await capturedEvents(page, 'dapp_request_confirmation_viewed');
        assert.equal(viewed.length, 1);
        assert.equal(viewed[0]?.dapp_host, 'app.stub-dapp.example');

        await page.getByTestId('dapp-confirm-fee-change').click();
        await within(visible(page, 'dapp-select-fee-screen'));
        assert.match(await page.getByTestId('dapp-select-fee-item-usdt-amount').innerText(), /^[0-9.]+ USDT$/);
        assert.match(await page.getByTestId('dapp-select-fee-item-trx-amount').innerText(), /^[0-9.]+ TRX$/);
        await assertPageClean(page, watch, TRON_PAGE_TEXTS);
        await shot(page, `dapp-confirm-tron-fee-choice-${theme}`);
        // The default route is the one marked until another is picked.
        assert.deepEqual([await shownChosen(page, 'dapp-select-fee-item-trx'), await shownChosen(page, 'dapp-select-fee-item-usdt')], [true, false]);
        await page.getByTestId('dapp-select-fee-item-usdt').click();
        await within(chosen(page, 'dapp-select-fee-item-usdt'));
        const [selected] = await capturedEvents(page, 'dapp_request_tron_fee_asset_selected');
        assert.equal(selected?.fee_asset, 'usdt');
        await page.getByTestId('dapp-select-fee-close').click();
        await within(feeReads(page, / USDT energy rental$/));

        await enabled(page, 'dapp-confirm-confirm');
        const txId = await confirmForResult(opened);
        assert.match(txId, /^[0-9a-f]{64}$/i);
        // One USDT order, its payment uploaded, then the approve on the node.
        const orders = session.host.kelvast.orders.slice(ordersBefore);
        assert.equal(orders.length, 1);
        assert.equal(typeof orders[0]?.extraTrxNum, 'string');
        const broadcast = session.host.tronNode.broadcasts.find((sent) => String(sent.txID).toLowerCase() === txId.toLowerCase());
        assert.ok(broadcast !== undefined, 'the Tron node has the approve');
        const [rented] = await capturedEvents(page, 'dapp_request_kelvast_energy_usdt_gas_rented');
        assert.equal(rented?.was_default_route, false);
        assert.match(String(rented?.energy_rented), /^[1-9]\d*$/);
        const [created] = await capturedEvents(page, 'dapp_request_kelvast_transaction_usdt_gas_created');
        assert.equal(created?.is_approve, true);
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.dapp_host, 'app.stub-dapp.example');
        assert.equal(confirmed?.chain_id, 195);
        assert.equal(confirmed?.tron_fee_route, 'usdt');
        assert.equal(typeof confirmed?.time_on_screen_ms, 'number');
        assert.equal((await hostRecord(page)).answers.length, 1);
        await shot(page, `dapp-confirm-tron-sent-${theme}`);
        await page.getByTestId('dapp-confirm-close').click();
        await within(eventually('the page went back once', async () => (await hostCalls(page, 'goBack')).length, (count) => count === 1, STEP_TIMEOUT_MS));
      });
    });

    test(`a rental route the wallet cannot pay shows short, with a top-up on the buy page for its token (${theme})`, async () => {
      session.host.kelvast.setPrices(UNAFFORDABLE_PRICES);
      try {
        await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'tron-approve', theme), name: 'tron-short' }, async ({ page, watch, within }) => {
          await within(feeReads(page, / TRX energy rental$/, FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
          await page.getByTestId('dapp-confirm-fee-change').click();
          await within(visible(page, 'dapp-select-fee-top-up'));
          assert.equal(await page.getByTestId('dapp-select-fee-item-usdt').getAttribute('aria-disabled'), 'true');
          await assertPageClean(page, watch, TRON_PAGE_TEXTS);
          await shot(page, `dapp-confirm-tron-short-${theme}`);
          await page.getByTestId('dapp-select-fee-top-up').click();
          const opened = await waitForHostCalls(page, 'navigateToBuyPage', STEP_TIMEOUT_MS);
          assert.equal(opened[0]?.[0], 'c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
          const [topUp] = await capturedEvents(page, 'dapp_request_tron_fee_top_up_clicked');
          assert.equal(topUp?.fee_asset, 'usdt');
        });
      } finally {
        session.host.kelvast.setPrices(AFFORDABLE_PRICES);
      }
    });

    test(`a Tron approve whose fee the user chose to burn is broadcast without a rental (${theme})`, async () => {
      const ordersBefore = session.host.kelvast.orders.length;
      await onConfirmationPage(session, { theme, url: confirmationUrl(session, 'tron-approve', theme), name: 'tron-burn' }, async (opened) => {
        const { page, watch, within } = opened;
        await within(feeReads(page, / TRX energy rental$/, FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        await page.getByTestId('dapp-confirm-fee-change').click();
        await within(visible(page, 'dapp-select-fee-item-burn'));
        assert.match(await page.getByTestId('dapp-select-fee-item-burn-amount').innerText(), /^[0-9.]+ TRX$/);
        await page.getByTestId('dapp-select-fee-item-burn').click();
        await within(chosen(page, 'dapp-select-fee-item-burn'));
        assert.equal(await shownChosen(page, 'dapp-select-fee-item-trx'), false, 'the TRX rental is no longer marked');
        const selected = await capturedEvents(page, 'dapp_request_tron_fee_asset_selected');
        assert.equal(selected.at(-1)?.fee_asset, 'burn');
        await assertPageClean(page, watch, TRON_PAGE_TEXTS);
        await shot(page, `dapp-confirm-tron-burn-choice-${theme}`);
        await page.getByTestId('dapp-select-fee-close').click();
        await within(feeReads(page, /^[0-9.]+ TRX burned$/));

        await within(analysed(page));
        await enabled(page, 'dapp-confirm-confirm');
        const txId = await confirmForResult(opened);
        assert.ok(session.host.tronNode.broadcasts.some((sent) => String(sent.txID).toLowerCase() === txId.toLowerCase()), 'the Tron node has the approve');
        assert.equal(session.host.kelvast.orders.length, ordersBefore, 'no rental was ordered');
        const [confirmed] = await capturedEvents(page, 'dapp_request_confirm_clicked');
        assert.equal(confirmed?.tron_fee_route, 'burn');
        assert.equal((await capturedEvents(page, 'dapp_request_kelvast_energy_trx_gas_rented')).length, 0);
        await shot(page, `dapp-confirm-tron-burn-sent-${theme}`);
      });
    });
  }
});
