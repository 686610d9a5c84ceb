// The steps of MoonPay's card sheet on the buy screen that the MoonPay browser files share.
import assert from 'node:assert/strict';

import type { FrameLocator } from 'playwright-core';

import { shot, type OpenedPage, scaled } from './harness';

/** What the stub binding signs for the dev MoonPay card quote and the stub's saved card. */
export const MOONPAY_BOUND_SIGNATURE = 'bound-dev-moonpay-card-dev-card-visa';

/** What the stub binding signs for the dev MoonPay card quote and the card the stub add-card frame saves. */
export const MOONPAY_ADDED_CARD_BOUND_SIGNATURE = 'bound-dev-moonpay-card-dev-card-added';

export type MoonpayCardOnConfirm = { readonly last4: string; readonly signature: string };

const STUB_SAVED_CARD: MoonpayCardOnConfirm = { last4: '4242', signature: MOONPAY_BOUND_SIGNATURE };

/**
 * The open card sheet, from its confirm step to MoonPay's buy frame: the sheet shows `card` (the stub's
 * saved card unless given), pay is enabled once the quote is bound to it, and the frame opens on the
 * quote as bound to that card.
 */
export async function payInMoonpayCardSheet({ page, within }: OpenedPage, name: string, waitMs = scaled(20_000), card: MoonpayCardOnConfirm = STUB_SAVED_CARD): Promise<FrameLocator> {
  const sheet = page.getByTestId('moonpay-card-sheet');
  const cardRow = sheet.getByTestId('buy-card-sheet-confirm-row-payment-method');
  await within(cardRow.waitFor({ state: 'visible', timeout: waitMs }));
  assert.match(await cardRow.innerText(), new RegExp(card.last4));
  await within(page.waitForFunction(() => document.querySelector('[data-testid="buy-card-sheet-confirm"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: scaled(20_000) }));
  await shot(page, `${name}-confirm`);
  await sheet.getByTestId('buy-card-sheet-confirm').click();
  const frame = page.frameLocator('[data-testid="moonpay-card-sheet-buy-frame"]');
  await within(frame.getByRole('button', { name: 'Confirm purchase' }).waitFor({ state: 'visible', timeout: scaled(30_000) }));
  assert.equal(await frame.locator('#quote').innerText(), card.signature);
  await shot(page, `${name}-buy-frame`);
  return frame;
}
