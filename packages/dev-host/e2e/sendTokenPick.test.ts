import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, setUpDevHostBrowser, shot, scaled, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

/** The address the wallet last sent ETH to, in the stub hub's history. */
const RECENT = '0x52908400098527886E0F7030069857D2E4169EE7';

const session = setUpDevHostBrowser();

describe('the send page without an asset', () => {
  test('search and pick a token, pick a recent recipient, then a contact, reaching the amount step each time', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1' }));
      const search = page.getByTestId('select-token-search');
      await within(search.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByTestId('select-token-row-c60').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await search.fill('sol');
      // The debounced search leaves only the matching token.
      await within(page.getByTestId('select-token-row-c60').waitFor({ state: 'detached', timeout: scaled(10_000) }));
      assert.ok(await page.getByTestId('select-token-row-c501').isVisible(), 'the Solana row stays');
      await shot(page, 'send-token-search');
      await search.fill('ethereum');
      const eth = page.getByTestId('select-token-row-c60');
      await within(eth.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      await eth.click();

      await within(page.getByTestId('send-recipient-input').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      const recent = page.getByTestId('recent-recipient-row').first();
      await within(recent.waitFor({ state: 'visible', timeout: scaled(15_000) }));
      assert.match(await recent.innerText(), /0\.12 ETH/);
      await shot(page, 'send-recent-recipients');
      await recent.click();
      // A recent pick is only a suggestion: the engine checks it, then the step moves on by itself.
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      await shot(page, 'send-amount-after-recent');

      await page.getByTestId('send-amount-back').click();
      await within(page.getByTestId('send-recipient-input').waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.equal(await page.getByTestId('send-recipient-input').inputValue(), RECENT);
      await page.getByTestId('send-recipient-address-book').click();
      const contact = page.getByTestId('address-book-row').first();
      await within(contact.waitFor({ state: 'visible', timeout: scaled(10_000) }));
      assert.match(await contact.innerText(), /Alice/);
      await shot(page, 'send-address-book');
      await contact.click();
      await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(15_000) }));
      for (const key of ['key-2', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^2\.5 ETH$/);
      // A tap after the 2 puts the cursor there; a key of the computer's keyboard reaches the field through its hidden input.
      await page.getByTestId('send-amount-char-0').click();
      await page.keyboard.type('1');
      assert.match(await page.getByTestId('send-amount-display').innerText(), /^21\.5 ETH$/);
    } finally {
      await shot(page, 'send-token-pick-final');
    }
    assertClean(watch);
  });
});

/** The contact the settings address book saved, in the host's store the send flow reads. */
const CAROL = '0xab5801a7d398351b8be11c439e05c5b3259aec9b';

describe('the send page for one asset', () => {
  for (const theme of THEMES) {
    test(`picks a contact of the address book as the recipient (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'send', locale: 'en', wallet_id: 'w1', assetId: 'c60', app_theme: theme }));
        const book = page.getByTestId('send-recipient-address-book');
        await within(book.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await book.click();
        const carol = page.getByTestId('address-book-row').filter({ hasText: 'Carol' });
        await within(carol.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await assertPageClean(page, watch);
        await shot(page, `send-address-book-contact-${theme}`);
        await carol.click();
        await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        // The review names the recipient the pick handed to the engine.
        for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
        const next = page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])');
        await within(next.waitFor({ state: 'attached', timeout: scaled(15_000) }));
        await next.click();
        const review = page.getByTestId('send-confirmation');
        await within(review.waitFor({ state: 'visible', timeout: scaled(15_000) }));
        await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: scaled(15_000) }));
        assert.match(await review.innerText(), new RegExp(`To\\s+${CAROL.slice(0, 12)}`, 'i'));
        await shot(page, `send-review-contact-${theme}`);
      } finally {
        await shot(page, `send-address-book-contact-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
