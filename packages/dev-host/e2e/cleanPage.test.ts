// The clean-page checks on what a page shows, each on a small fixture page in a real Chromium: a check
// that lets its fault through would pass every page at once, and one that fires on a sound page would
// fail them all.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, setUpBrowser, waitForLoadingEnded } from './harness';
import { readPageTexts, textFaults, type TextCheck } from './pageTexts';
import { contrastFaults } from './textContrast';
import type { PageWatch } from './pageWatch';

const VIEWPORT = { width: 400, height: 800 };
const session = setUpBrowser();

const page = (body: string) => `<!doctype html><html><body style="margin:0;font:16px/20px sans-serif">${body}</body></html>`;

async function faultsOf(html: string): Promise<{ check: TextCheck; text: string }[]> {
  const { page: browserPage } = await session.openPage({ viewport: VIEWPORT });
  try {
    await browserPage.setContent(page(html));
    const texts = await readPageTexts(browserPage);
    return [...textFaults(texts), ...contrastFaults(texts.texts)];
  } finally {
    await browserPage.close();
  }
}

const cleanWatch: PageWatch = { pageErrors: [], consoleErrors: [], offHostRequests: [], firstPageError: new Promise<never>(() => undefined) };

describe('the visible-text checks', () => {
  const faulty: [TextCheck, string][] = [
    ['raw asset id', '<p>3,500,000,000 c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48</p>'],
    ['raw asset id', '<p>c60</p>'],
    ['raw error message', '<p>Request failed with status code 502</p>'],
    ['raw error message', '<p>TypeError: send is not a function</p>'],
    ['raw error message', '<p>E_SEND_REFUSED</p>'],
    ['raw error message', '<p>{"error":"not indexed"}</p>'],
    ['NaN', '<p>$NaN</p>'],
    ['undefined', '<p>undefined ETH</p>'],
    ['[object Object]', '<p>Fee: [object Object]</p>'],
    ['translation key', '<p>tokens-list-title</p>'],
    ['translation key', '<p>send.review.title</p>'],
    ['drawn outside the viewport', '<div style="width:700px;white-space:nowrap">0x52908400098527886E0F7030069857D2E4169EE7 0x52908400098527886E0F7030069857D2E4169EE7</div>'],
    [
      'drawn over another text',
      '<div style="position:relative;height:40px"><span style="position:absolute;left:16px;top:8px">Size</span><span style="position:absolute;left:20px;top:10px">3,500,000,000 ETH</span></div>',
    ],
    ['unreadable on its background', '<div style="background:rgb(242,242,242)"><p style="color:#fff">Explore</p></div>'],
    ['unreadable on its background', '<div style="background:#111"><p style="color:#000">Select crypto</p></div>'],
    // The page's body ink under 4.5:1: a sentence a person must read.
    ['unreadable on its background', '<p style="color:#808080">Signing costs nothing and moves no funds.</p><p style="color:#808080">Sign only messages you understand.</p>'],
    // A secondary grey under 3:1 beside a readable body.
    ['unreadable on its background', '<p>Sign the message</p><p>From app.example.com</p><p style="color:#c4c9d2">Sign only messages you understand.</p>'],
    ['unreadable on its background', '<div style="background:#000"><p style="color:#fff">Sign the message</p><p style="color:#4e5460">Only messages you understand</p></div>'],
  ];
  for (const [check, html] of faulty) {
    test(`finds "${check}" in ${html.replace(/<[^>]+>/g, ' ').trim().slice(0, 60)}`, async () => {
      const found = await faultsOf(html);
      assert.ok(found.some((fault) => fault.check === check), `faults found: ${JSON.stringify(found)}`);
    });
  }

  test('passes a sound page: cut texts with an ellipsis, rows scrolled aside, a sheet over the page, hidden texts, addresses, dates, host names and a disabled button', async () => {
    const found = await faultsOf(`
      <p style="width:120px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">A very long token name that is cut</p>
      <div style="display:flex;overflow-x:auto;width:400px">${Array.from({ length: 8 }, (_, i) => `<span style="flex:0 0 150px">Card ${i + 1}</span>`).join('')}</div>
      <div style="position:relative;height:60px">
        <span style="position:absolute;top:10px;left:10px">Under the sheet</span>
        <div style="position:absolute;inset:0;background:#fff"><span style="position:absolute;top:12px;left:12px">Sheet title</span></div>
      </div>
      <div style="position:relative;height:30px">
        <span style="position:absolute;left:10px">Shown</span><span style="position:absolute;left:10px;opacity:0">Faded out</span>
      </div>
      <div style="position:absolute;left:0;top:300px;transform:translateX(-100%)">The screen pushed aside</div>
      <p>0x5290…9EE7 · 2026-12-18 · app.mivrawallet.com · Network error, please try again · 1 ETH · ETH</p>
      <p style="line-height:14px">Two lines in a tight line height<br>so their font boxes touch</p>
      <div style="background:#111"><p style="color:#f5f6f8">Explore</p><p style="color:rgba(255,255,255,0.5)">A muted line</p></div>
      <div role="button" aria-disabled="true" style="background:#dde0fb"><span style="color:#fff">Continue</span></div>
      <p style="color:#6f7683;font-size:12px">Updated a minute ago</p><p style="color:#1faa63">+1.50%</p>`);
    assert.deepEqual(found, []);
  });

  test('texts the allowances name are not faults; what they do not name still is', async () => {
    const { page: browserPage } = await session.openPage({ viewport: VIEWPORT });
    try {
      await browserPage.setContent(page('<p>E_DEMO_CODE</p><p>undefined</p>'));
      await assert.rejects(() => assertPageClean(browserPage, cleanWatch, { allowTexts: [/^E_DEMO_CODE$/] }), /undefined/);
      await browserPage.setContent(page('<p>E_DEMO_CODE</p>'));
      await assertPageClean(browserPage, cleanWatch, { allowTexts: [/^E_DEMO_CODE$/] });
    } finally {
      await browserPage.close();
    }
  });
});

describe('waitForLoadingEnded', () => {
  test('returns once the skeleton and the spinner are gone', async () => {
    const { page: browserPage } = await session.openPage({ viewport: VIEWPORT });
    try {
      await browserPage.setContent(
        page(`<div id="s" data-testid="home-total-balance-skeleton" style="width:200px;height:40px"></div><div id="p" role="progressbar" style="width:20px;height:20px"></div>
          <script>setTimeout(() => document.getElementById('s').remove(), 300); setTimeout(() => document.getElementById('p').remove(), 600);</script>`),
      );
      await waitForLoadingEnded(browserPage, 5_000);
      assert.equal(await browserPage.locator('[role="progressbar"], [data-testid$="skeleton"]').count(), 0);
    } finally {
      await browserPage.close();
    }
  });

  test('fails on a loading state in words that never ends, and takes a finished text for none', async () => {
    const { page: browserPage } = await session.openPage({ viewport: VIEWPORT });
    try {
      await browserPage.setContent(page('<p>Disconnecting MoonPay…</p>'));
      await assert.rejects(() => waitForLoadingEnded(browserPage, 1_000), /Disconnecting MoonPay…/);
      await browserPage.setContent(page('<p>MoonPay disconnected</p><p>Loading fees is done.</p><p>0x5290…9EE7</p>'));
      await waitForLoadingEnded(browserPage, 5_000);
    } finally {
      await browserPage.close();
    }
  });

  test('fails, naming it, on a loading state that never ends', async () => {
    const { page: browserPage } = await session.openPage({ viewport: VIEWPORT });
    try {
      await browserPage.setContent(page('<svg width="200" height="40"><defs><linearGradient id="skeleton-band-r1"></linearGradient></defs><rect width="200" height="40"/></svg>'));
      await assert.rejects(() => waitForLoadingEnded(browserPage, 1_000), /skeleton-band-r1/);
    } finally {
      await browserPage.close();
    }
  });
});
