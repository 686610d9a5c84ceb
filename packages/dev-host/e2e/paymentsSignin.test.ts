import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertCheckoutClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const EMAIL = 'buyer@example.com';

const session = setUpDevHostBrowser();

describe('the payments sign-in pages', () => {
  test('sign-in: type the address, take the code from the stub, type it, see the success toast', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'payments-signin', locale: 'en', wallet_id: 'w1' }));
      const field = page.getByTestId('signin-email-input-input');
      await within(field.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await field.fill(` ${EMAIL.toUpperCase()} `);
      await shot(page, 'payments-signin-email');
      await page.getByTestId('signin-email-submit').click();
      const codeField = page.getByTestId('signin-code-input-input');
      await within(codeField.waitFor({ state: 'attached', timeout: scaled(10_000) }));
      const code = session.host.paymentsAuth.codeFor(EMAIL);
      assert.ok(code !== undefined, 'the stub sent a code to the trimmed, lower-cased address');
      await shot(page, 'payments-signin-code');
      await codeField.fill(code);
      await within(page.getByText('Signed in to payments').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(session.host.paymentsAuth.counts.verify, 1);
    } finally {
      await shot(page, 'payments-signin-done');
    }
    // The signed client names the app in User-Agent, which a browser refuses to set and says so.
    assertCheckoutClean(watch);
  });

  test('developer menu: switch the rail to staging and back', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'payments-dev-menu', locale: 'en', wallet_id: 'w1' }));
      const toggle = page.getByTestId('signin-dev-menu-staging-switch');
      await within(toggle.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByText('No stored session').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'payments-dev-menu');
      await toggle.click();
      await within(page.getByText('Dadu staging ON — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await shot(page, 'payments-dev-menu-staging');
      await toggle.click();
      await within(page.getByText('Dadu staging OFF — signed out. Close and reopen Buy to apply.').first().waitFor({ state: 'visible', timeout: scaled(10_000) }));
    } finally {
      await shot(page, 'payments-dev-menu-done');
    }
    // The signed client names the app in User-Agent, which a browser refuses to set and says so.
    assertCheckoutClean(watch);
  });
});
