// The dev host answers every locale a page can be opened with: English texts where there are no
// translations, and for the pseudo locales every text accented, lengthened and bracketed, so a layout
// can be checked in a longer language before one exists. No locale costs the page a console error.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, PHONE_VIEWPORT, shot, setUpDevHostBrowser } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

/** A catalogue text as the pseudo locales write it: bracketed, accented, padded with tildes. */
const PSEUDO_TEXT = /\[[^\]]*[áéíóúñçšţŕ][^\]]*~+\]/;

describe('the translation stub in every locale', () => {
  for (const [locale, theme] of [
    ['de-DE', 'light'],
    ['ar', 'dark'],
    ['ja-JP', 'light'],
  ] as const) {
    test(`${locale} (${theme}): the receive page's catalogue texts are pseudo-localised`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
      try {
        await page.goto(session.host.pageUrl({ page: 'receive', locale, app_theme: theme, wallet_id: 'w1', coinType: '60' }));
        await within(page.getByTestId('receive-qr').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await within(page.getByText(PSEUDO_TEXT).first().waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const request = session.host.gateway.requests.find((r) => r.url.includes(`/${encodeURIComponent(locale)}/`));
        assert.ok(request !== undefined, `the page asked for the ${locale} catalogue`);
      } finally {
        await shot(page, `locale-${locale}-${theme}`);
      }
      assertClean(watch);
    });
  }

  test('es: a locale without translations reads English, with no failed catalogue request', async () => {
    const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT });
    try {
      await page.goto(session.host.pageUrl({ page: 'receive', locale: 'es-MX', wallet_id: 'w1', coinType: '60' }));
      await within(page.getByTestId('receive-qr').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.doesNotMatch(await page.locator('body').innerText(), PSEUDO_TEXT);
    } finally {
      await shot(page, 'locale-es-MX');
    }
    assertClean(watch);
  });
});
