// Pages as a person meets them in another language: every number of a screen in the locale's one
// style, day headers in the locale, long German-length labels that fit, a right-to-left locale laid
// out and drawn mirrored, and the main pages held to the clean-page checks in a pseudo-localised and
// a right-to-left locale.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { assertClean, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { readPageInTheme } from './themePass';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const STEP_TIMEOUT_MS = scaled(20_000);

const session = setUpDevHostBrowser();

/**
 * A number written the English way: a "." as the decimal mark (not before a group of exactly three
 * digits, as German groups them), or a "," before a group of exactly three digits.
 */
const ENGLISH_NUMBER = /\d\.(?!\d{3}(?!\d))\d|\d,\d{3}(?![\d,])/;

/** Whether the first drawn glyph (svg) inside `holder` is mirrored on the horizontal axis. */
async function glyphMirrored(holder: Locator): Promise<boolean> {
  return holder.locator('svg').first().evaluate((svg) => {
    let node: Element | null = svg;
    // The mirror may sit on the glyph or on a wrapper the kit draws it in.
    while (node !== null) {
      const transform = getComputedStyle(node).transform;
      if (transform.startsWith('matrix(-1')) return true;
      if (node.getAttribute('transform')?.includes('scale(-1') === true) return true;
      node = node.parentElement;
      if (node?.tagName === 'BODY') break;
    }
    return false;
  });
}

/** The send page for ETH, recipient given and 0.5 typed with the keypad's decimal key, at the review. */
async function reachSendReview(page: Page, within: <T>(step: Promise<T>) => Promise<T>, locale: string): Promise<{ converted: string; balance: string }> {
  await page.goto(session.host.pageUrl({ page: 'send', locale, wallet_id: 'w1', assetId: 'c60' }));
  const input = page.getByTestId('send-recipient-input');
  await within(input.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
  await input.fill(RECIPIENT);
  await within(page.locator('[data-testid="send-recipient-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-recipient-continue').click();
  await within(page.getByTestId('send-amount-keypad').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  for (const key of ['key-0', 'decimal', 'key-5']) await page.getByTestId(`send-amount-keypad-${key}`).click();
  const converted = await within(pollUntil(() => page.getByTestId('send-amount-converted').innerText(), (text) => /\d/.test(text), STEP_TIMEOUT_MS));
  const balance = await page.getByTestId('send-amount-balance').innerText();
  await shot(page, `locale-send-amount-${locale}`);
  await within(page.locator('[data-testid="send-amount-continue"]:not([aria-disabled="true"])').waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS }));
  await page.getByTestId('send-amount-continue').click();
  await within(page.getByTestId('send-confirmation-fee-primary').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  return { converted, balance };
}

describe('one number style per screen', () => {
  test('de-DE send: the fiat preview, the balance and the review write "," as the decimal mark', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      const { converted, balance } = await reachSendReview(page, within, 'de-DE');
      assert.match(converted, /\d,\d{2}\b/, `the fiat preview "${converted}"`);
      assert.doesNotMatch(converted, ENGLISH_NUMBER);
      assert.match(balance, /1,5 ETH/, `the balance "${balance}"`);
      const review = await page.getByTestId('send-confirmation').innerText();
      assert.match(review, /0,5 ETH/);
      const fee = await page.getByTestId('send-confirmation-fee-primary').innerText();
      assert.match(fee, /\d,\d/, `the fee "${fee}"`);
      assert.doesNotMatch(review, ENGLISH_NUMBER, 'no English-style number on the review');
    } finally {
      await shot(page, 'locale-send-review-de-DE');
    }
    assertClean(watch);
  });

  test('de-DE buy: the received amount, the rate and the decimal key in German', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'buy', locale: 'de-DE', wallet_id: 'w1', assetId: 'c60', fiatCurrency: 'EUR', fiatAmount: '100' }));
      const cryptoRow = page.getByTestId('buy-crypto-amount-row');
      const amount = await within(pollUntil(() => cryptoRow.innerText(), (text) => /0[.,]0312\b/.test(text), STEP_TIMEOUT_MS));
      assert.match(amount, /0,0312\b/);
      const rate = await within(pollUntil(() => page.getByTestId('buy-rate-line').innerText(), (text) => /EUR ≈ \d/.test(text), STEP_TIMEOUT_MS));
      assert.match(rate, /1 EUR ≈ 0,000312 ETH/);
      // The decimal key shows and types the German mark; the field writes it too.
      await page.getByTestId('number-key-delete').click();
      await page.getByTestId('number-key-delete').click();
      await page.getByTestId('number-key-delete').click();
      for (const key of ['2', ',', '5']) await page.getByTestId(`number-key-${key}`).click();
      assert.equal(await page.getByTestId('buy-amount').inputValue(), '2,5');
    } finally {
      await shot(page, 'locale-buy-de-DE');
    }
    assertClean(watch);
  });

  test('de-DE home: a token row writes its amount as its fiat value is written', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'home', locale: 'de-DE', wallet_id: 'w1' }));
      const rows = page.locator('[data-testid^="home-token-row-"]');
      await within(rows.first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const texts = await rows.allInnerTexts();
      const fractional = texts.filter((text) => /\d[.,]\d+ [A-Z]/.test(text));
      assert.ok(fractional.length > 0, `a row with a fractional amount: ${texts.join(' | ')}`);
      for (const text of fractional) assert.doesNotMatch(text, /\d\.\d+ [A-Z]/, `the row "${text}"`);
    } finally {
      await shot(page, 'locale-home-de-DE');
    }
    assertClean(watch);
  });
});

describe('token details and staking in the locale', () => {
  test('de-DE token details: the holding, the holders, the trade counts and the moves are German numbers', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'asset-details', locale: 'de-DE', wallet_id: 'w1', assetId: 'c60', source: 'home', assetSymbol: 'ETH' }));
      const holding = await within(pollUntil(() => page.getByTestId('token-details-v3-holding-amount').innerText().catch(() => ''), (text) => /\d/.test(text), STEP_TIMEOUT_MS));
      assert.equal(holding, '2,5 ETH');
      const holders = await within(pollUntil(() => page.getByTestId('token-details-v3-holders-cell').innerText().catch(() => ''), (text) => /\d/.test(text), STEP_TIMEOUT_MS));
      assert.match(holders, /^1\.250\.000$/);
      const counts = await within(pollUntil(() => page.getByTestId('token-details-v3-trade-stats-txns').innerText().catch(() => ''), (text) => /\d/.test(text), STEP_TIMEOUT_MS));
      assert.match(counts, /12\.840/);
      const move = await page.getByTestId('token-details-v3-performance-change-24h').innerText();
      assert.match(move, /^24h\s+[+−]\d+,\d{2}%$/);
      for (const text of [holding, holders, counts, move]) assert.doesNotMatch(text, ENGLISH_NUMBER, `"${text}" has no English-style number`);
    } finally {
      await shot(page, 'locale-token-details-de-DE');
    }
    assertClean(watch);
  });

  test('de-DE stake: the available amount, the best rate and the positions are German numbers', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'stake', locale: 'de-DE', wallet_id: 'w1', asset: 'c118' }));
      const available = await within(pollUntil(() => page.getByTestId('stake_summary_available').innerText().catch(() => ''), (text) => /\d/.test(text), STEP_TIMEOUT_MS));
      assert.match(available, /8,4 ATOM/);
      assert.match(await page.getByTestId('stake_summary_apr').innerText(), /14,9%/);
      const cards = await page.locator('[data-testid^="stake_delegation_card"]').allInnerTexts();
      assert.ok(cards.some((text) => /12,5 ATOM/.test(text)), `a position of 12,5 ATOM: ${cards.join(' | ')}`);
      for (const text of [available, ...cards]) assert.doesNotMatch(text, ENGLISH_NUMBER, `"${text}" has no English-style number`);
    } finally {
      await shot(page, 'locale-stake-de-DE');
    }
    assertClean(watch);
  });
});

describe('dates in the locale', () => {
  test('de-DE activity: the day headers are German', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'transaction-history', locale: 'de-DE', wallet_id: 'w1' }));
      const header = page.getByTestId('transaction-section-header').first();
      await within(header.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      const headers = await page.getByTestId('transaction-section-header').allInnerTexts();
      for (const text of headers) assert.match(text.trim(), /^(?:Heute|Gestern|\d{2}\.\d{2}\.\d{4})$/, `the header "${text}"`);
    } finally {
      await shot(page, 'locale-activity-de-DE');
    }
    assertClean(watch);
  });
});

describe('right to left', () => {
  test('ar send review: the page is right to left and the back arrow and the fee chevron are mirrored', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await reachSendReview(page, within, 'ar');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
      assert.equal(await glyphMirrored(page.getByTestId('send-confirmation-back')), true, 'the back arrow points right');
      assert.equal(await glyphMirrored(page.getByTestId('send-confirmation-fee-pressable')), true, 'the fee chevron points left');
      // The back button leads the reading direction: it stands at the right.
      const back = await page.getByTestId('send-confirmation-back').boundingBox();
      assert.ok(back !== null && back.x > PHONE_VIEWPORT.width / 2, `the back button at x ${String(back?.x)}`);
    } finally {
      await shot(page, 'locale-send-review-ar');
    }
    assertClean(watch);
  });

  test('en send review stays left to right, its glyphs as drawn', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await reachSendReview(page, within, 'en');
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      assert.equal(await glyphMirrored(page.getByTestId('send-confirmation-back')), false);
    } finally {
      await page.close();
    }
    assertClean(watch);
  });

  test('ar swap: the back arrow is mirrored and the slide-to-swap knob starts at the right', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'swap', locale: 'ar', wallet_id: 'w1', fromTokenId: 'c60' }));
      const back = page.getByTestId('swap-v2-back-button');
      await within(back.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.equal(await glyphMirrored(back), true, 'the back arrow points right');
      const track = page.getByTestId('swap-v2-slide-to-confirm');
      await within(track.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const knob = await within(pollUntil(() => page.getByTestId('swap-v2-slide-to-confirm-knob').boundingBox(), (box) => box !== null, STEP_TIMEOUT_MS));
      const box = await track.boundingBox();
      assert.ok(box !== null && knob !== null);
      assert.ok(knob.x > box.x + box.width / 2, `the knob at ${String(knob.x)} in a track from ${String(box.x)} to ${String(box.x + box.width)}`);
    } finally {
      await shot(page, 'locale-swap-ar');
    }
    assertClean(watch);
  });
});

describe('long labels fit', () => {
  test('de-DE earn: a pseudo-localised section title wraps instead of being cut', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'earn', locale: 'de-DE', wallet_id: 'w1' }));
      await within(page.getByTestId('earn_hub_screen').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(waitForLoadingEnded(page, STEP_TIMEOUT_MS));
      const titles = page.locator('[data-testid^="earn_hub_section_header_"][data-testid$="-title"]');
      await within(titles.first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      const cut = await titles.evaluateAll((nodes) =>
        nodes.filter((node) => node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1).map((node) => node.textContent ?? ''),
      );
      assert.deepEqual(cut, [], 'no section title is cut');
    } finally {
      await shot(page, 'locale-earn-de-DE');
    }
    assertClean(watch);
  });
});

describe('clean pages in a pseudo-localised and a right-to-left locale', () => {
  for (const locale of ['de-DE', 'ar'] as const) {
    const pages: readonly Record<string, string>[] = [{ page: 'receive', coinType: '60' }, { page: 'earn' }, { page: 'transaction-history' }, { page: 'swap', fromTokenId: 'c60' }];
    for (const query of pages) {
      test(`${locale}: page "${String(query.page)}" reads as a finished screen`, () =>
        readPageInTheme(session, { name: `locale-clean-${String(query.page)}-${locale}`, query: { ...query, locale } }, locale === 'ar' ? 'dark' : 'light'));
    }
  }
});
