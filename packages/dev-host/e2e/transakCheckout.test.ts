import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertCheckoutClean, hostCalls, PHONE_VIEWPORT, pollUntil, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const captured = async (page: Page, event: string) =>
  ((await hostCalls(page, 'capture')) as [string, Record<string, unknown>][]).filter(([name]) => name === event).map(([, props]) => props);

describe('the Transak payment with 3-D Secure', () => {
  test('a saved-card payment opens the issuer\'s check and, approved, returns home', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout`);
      const challenge = page.frameLocator('iframe[title="transak page"]');
      await within(challenge.locator('#approve').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-3ds-challenge');
      await challenge.locator('#approve').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: scaled(15_000) });
      await shot(page, 'transak-3ds-approved');
    } finally {
      await shot(page, 'transak-3ds-approved-done');
    }
    assertCheckoutClean(watch);
  });

  test('declined, it shows why the payment failed and stays', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout`);
      const challenge = page.frameLocator('iframe[title="transak page"]');
      await within(challenge.locator('#decline').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await challenge.locator('#decline').click();
      await within(page.getByTestId('transak-payment-failure-title').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.equal(await page.getByTestId('transak-payment-failure-title').textContent(), 'Card check failed');
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      await shot(page, 'transak-3ds-declined');
    } finally {
      await shot(page, 'transak-3ds-declined-done');
    }
    assertCheckoutClean(watch);
  });
});

describe('the Transak KYC-required wait', () => {
  test('the start opens the KYC container and the screen waits with its clock', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout&route=kyc-required`);
      await within(page.getByTestId('transak-kyc-required-start').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-kyc-required');
      await page.getByTestId('transak-kyc-required-start').click();
      await within(page.getByTestId('transak-animated-clock').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.deepEqual(await hostCalls(page, 'openURL'), [['mivra://kyc']]);
      await shot(page, 'transak-kyc-required-waiting');
    } finally {
      await shot(page, 'transak-kyc-required-done');
    }
    assertCheckoutClean(watch);
  });
});

describe('the Transak bank transfer', () => {
  test('manual: the details are copied and the confirmation leaves the flow', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout&route=bank-transfer&kind=manual`);
      await within(page.getByText('DE89370400440532013000').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-bank-transfer-manual');
      await page.getByTestId('transak-bank-detail-copy-IBAN').click();
      await within(page.getByText('IBAN copied').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.deepEqual(await hostCalls(page, 'copyToClipboard'), [['DE89370400440532013000']]);
      await shot(page, 'transak-bank-transfer-copied');
      await page.getByTestId('transak-bank-transfer-confirm').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: scaled(15_000) });
    } finally {
      await shot(page, 'transak-bank-transfer-manual-done');
    }
    assertCheckoutClean(watch);
  });

  test('open banking: the page\'s payment settles the order and returns home', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout&route=bank-transfer&kind=open-banking`);
      const bankPage = page.frameLocator('iframe[title="transak page"]');
      await within(bankPage.locator('#pay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await shot(page, 'transak-open-banking');
      await page.waitForFunction(
        () => (window as unknown as { __devHostCalls(m: string): unknown[][] }).__devHostCalls('capture').some(([name]) => name === 'transak_checkout_opened'),
        undefined,
        { timeout: scaled(15_000) },
      );
      assert.deepEqual((await captured(page, 'transak_checkout_opened')).map((props) => props.checkout_kind), ['open_banking']);
      await bankPage.locator('#pay').click();
      await page.waitForFunction(() => (window as unknown as { __devHostCalls(m: string): unknown[] }).__devHostCalls('returnToHome').length === 1, undefined, { timeout: scaled(15_000) });
    } finally {
      await shot(page, 'transak-open-banking-done');
    }
    assertCheckoutClean(watch);
  });

  test('open banking: a bank off the lists is reported by its origin and still loads', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout&route=bank-transfer&kind=open-banking`);
      const bankPage = page.frameLocator('iframe[title="transak page"]');
      await within(bankPage.locator('#bank').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await bankPage.locator('#bank').click();
      await within(bankPage.locator('#bank-title').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      const reported = (await captured(page, 'transak_error')).map((props) => props.error_code);
      assert.deepEqual(reported, ['navigation_off_list']);
      assert.deepEqual(await hostCalls(page, 'returnToHome'), []);
      await shot(page, 'transak-open-banking-bank');
    } finally {
      await shot(page, 'transak-open-banking-bank-done');
    }
    assertCheckoutClean(watch, ['bank.localhost']);
  });
});

describe('the Transak wallet-pay confirmation', () => {
  test('the order, a page failure re-minted with the retry toast, then the payment through the issuer\'s check to home', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(`${session.host.url}?dev=transak-checkout&route=wallet-pay`);
      await within(page.getByTestId('order-summary-row-pay').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const button = page.frameLocator('iframe[title="provider checkout"]');
      await within(button.locator('#fail').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'transak-wallet-pay-confirmation');
      // Each frame here is just loaded: a click that lands before the frame's page has wired its button
      // is lost, so each button is given again until its effect shows.
      const retryToast = page.getByText('Apple Pay could not complete. Please try again.');
      assert.ok(await clickUntil(button.locator('#fail'), () => visibleWithin(retryToast, scaled(3_000))), 'the page failure was reported');
      await within(button.locator('#pay').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      const challenge = page.frameLocator('iframe[title="transak page"]');
      const approve = challenge.locator('#approve');
      assert.ok(await clickUntil(button.locator('#pay'), () => visibleWithin(approve, scaled(3_000))), "the issuer's check opened after Pay");
      const returnedHome = async () => (await hostCalls(page, 'returnToHome')).length > 0;
      assert.ok(await clickUntil(approve, () => pollUntil(returnedHome, (done) => done, scaled(3_000))), 'approved, the page returned home');
      assert.equal((await hostCalls(page, 'returnToHome')).length, 1);
    } finally {
      await shot(page, 'transak-wallet-pay-done');
    }
    assertCheckoutClean(watch);
  });
});

/** Clicks `target` while it shows, until `took` sees the click's effect or the time is up. */
async function clickUntil(target: Locator, took: () => Promise<boolean>): Promise<boolean> {
  return pollUntil(
    async () => {
      if (await target.isVisible()) await target.click({ timeout: scaled(5_000) }).catch(() => undefined);
      return took();
    },
    (done) => done,
    scaled(30_000),
  );
}

function visibleWithin(target: Locator, timeoutMs: number): Promise<boolean> {
  return target.waitFor({ state: 'visible', timeout: timeoutMs }).then(
    () => true,
    () => false,
  );
}
