// The global search page over the stub gateway's aggregate search: an empty page with the recents
// hint, a typed term with its category headers, three token rows and the web row, a category tab with
// "View more", a pasted contract that opens its one token in the host, and the recent chip it leaves
// after a reload; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
/** The app's own developer menu page, which a development build opens for the debug code. */
const DEV_MENU_LINK = 'mivra://react_native?module=MivraWalletApp&page=dev-menu';
const STEP_TIMEOUT_MS = scaled(15_000);
const USDC_CONTRACT = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
// The stub gateway's current developer-portal code (the host's secret; typed here as a developer would).
const DEBUG_CODE = '#7F3E9D';

describe('the global search page', () => {
  for (const theme of THEMES) {
    test(`searches, opens a tab, opens a pasted contract and keeps it as a recent (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'global-search', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
      await page.goto(url);
      const bar = page.getByTestId('global-search-bar');
      await within(bar.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      await within(page.getByTestId('global-search-recents-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Under "Trending › Tokens" with no trending token: a message that fits the heading, not the watchlist's hint.
      const trending = page.getByTestId('global-search-trending-section');
      await within(trending.getByText('No trending tokens right now').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await trending.getByText('Tokens you watch show here').count(), 0);
      await assertPageClean(page, watch);
      await shot(page, `global-search-empty-${theme}`);

      // A term: every category's header, three token rows of the best tier, the web row last.
      await bar.fill('ether');
      await within(page.getByTestId('global-search-category-header-tokens').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      for (const category of ['perps', 'traders', 'predictions', 'dapps']) assert.equal(await page.getByTestId(`global-search-category-header-${category}`).count(), 1, `a ${category} header`);
      const list = page.getByTestId('global-search-results-list');
      assert.equal(await list.getByRole('button', { name: /Ethereum ETH|Wrapped Ether WETH|Lido Staked Ether stETH/ }).count(), 3, 'three token rows');
      await within(page.getByTestId('global-search-google-row').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Live prices lie over the search's: Ether at the market service's price, in dollars.
      await within(list.getByText('$3,456.78').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      // Token figures over a thousand are grouped; a perps row's price is written as the venue quotes it,
      // without separators (both venues' Ether market).
      const perpRows = list.getByRole('button', { name: 'ETH-USD' });
      assert.equal(await perpRows.count(), 2, 'two perps rows');
      assert.match(await perpRows.nth(0).innerText(), /\$3401\.20/);
      assert.match(await perpRows.nth(1).innerText(), /\$3400\.90/);
      for (const name of ['Ethereum ETH', 'Wrapped Ether WETH', 'Lido Staked Ether stETH']) {
        const ungrouped = (await list.getByRole('button', { name }).innerText()).match(/\$\d{4,}(?:\.\d+)?/g) ?? [];
        assert.deepEqual(ungrouped, [], `no token figure without its separators (${name})`);
      }
      await assertPageClean(page, watch);
      await shot(page, `global-search-results-${theme}`);

      // The wallet's own Bitcoin, which the search service left out, joins the tokens at its ticker's
      // price (the stubs' table: 60,000 dollars), never as an unpriced "$0.00".
      await bar.fill('bitcoin');
      const bitcoin = list.getByRole('button', { name: 'Bitcoin BTC' });
      await within(bitcoin.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await bitcoin.innerText(), /\$60,000\.00/);
      assert.doesNotMatch(await list.innerText(), /\$0\.00/, 'no row priced at nothing');
      await assertPageClean(page, watch);
      await shot(page, `global-search-wallet-coin-${theme}`);

      // The tokens tab lists the best tier and keeps the rest behind "View more".
      await page.getByTestId('global-search-tab-tokens').click();
      const more = page.getByTestId('global-search-show-more-button');
      await within(more.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.match(await more.innerText(), /View more/);
      await more.click();
      await within(page.getByText('Hide more').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
      assert.equal(await list.getByRole('button', { name: /Stader ETHx/ }).count(), 1, 'the second tier shows');
      await assertPageClean(page, watch);
      await shot(page, `global-search-tokens-tab-${theme}`);

      // A pasted contract with one token opens that token in the host, once.
      await bar.fill(USDC_CONTRACT);
      const opened = await pollUntil(() => hostCalls(page, 'openAssetDetails'), (calls) => calls.length > 0, STEP_TIMEOUT_MS);
      assert.equal(opened[0]?.[0], `c60_t${USDC_CONTRACT}`);
      await shot(page, `global-search-contract-${theme}`);

      // Opened again, the page offers the token as a recent chip.
      await page.reload();
      const chip = page.getByTestId(`global-search-recent-chip-token:c60_t${USDC_CONTRACT}`);
      await within(chip.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
      assert.match(await chip.innerText(), /USDC/);
      assert.match(await chip.innerText(), /Token/);
      await assertPageClean(page, watch);
      await shot(page, `global-search-recents-${theme}`);
      } finally {
        await shot(page, `global-search-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`filters by network, counts browser tabs, offers the assistant and opens the developer portal (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'global-search', locale: 'en', wallet_id: 'w1', device_id: 'dev-device-1', app_theme: theme });
      try {
        await page.goto(url);
        const bar = page.getByTestId('global-search-bar');
        await within(bar.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));

        // Before typing: the trending section with the catalogue's featured dApps, and the host's tab count.
        await within(page.getByTestId('global-search-trending-section').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const count = page.getByTestId('global-search-tabs-count');
        await pollUntil(() => count.innerText(), (text) => text === '7', STEP_TIMEOUT_MS);
        await page.getByTestId('global-search-trending-segment-dapps').click();
        await within(page.getByText('Kelswap').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByText('Lendo').count(), 0, 'only the featured section');
        await page.evaluate(() => (window as unknown as { __devHostSetTabCount: (count: number) => void }).__devHostSetTabCount(100));
        await pollUntil(() => count.innerText(), (text) => text === '99+', STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
        await shot(page, `global-search-default-${theme}`);

        // A term: the pill opens the host's network selector, and its pick narrows the search.
        await bar.fill('ether');
        await within(page.getByTestId('global-search-category-header-tokens').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const pill = page.getByTestId('global-search-network-filter-pill');
        assert.match(await pill.innerText(), /All networks/);
        await pill.click();
        await pollUntil(() => hostCalls(page, 'openNetworkSelector'), (calls) => calls.length === 1, STEP_TIMEOUT_MS);
        await page.evaluate(() =>
          (window as unknown as { __devHostSelectNetwork: (network: unknown) => void }).__devHostSelectNetwork({ coinType: 60, networkName: 'Ethereum', networkIconUrl: '' }),
        );
        await pollUntil(() => pill.innerText(), (text) => text.includes('Ethereum'), STEP_TIMEOUT_MS);
        await within(page.getByTestId('global-search-category-header-tokens').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The assistant chip asks about the best match; a press leaves the question and opens the assistant.
        const chip = page.getByTestId('global-search-ai-chip');
        await within(chip.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pollUntil(() => chip.innerText(), (text) => /ETH/.test(text), STEP_TIMEOUT_MS);
        const prompts = session.host.globalSearch.of('aiSearchPrompts');
        assert.equal(prompts[0]?.headers['x-device-id'], 'dev-device-1');
        assert.equal(prompts[0]?.headers['x-wallet-id'], 'w1');
        await assertPageClean(page, watch);
        await shot(page, `global-search-network-ai-${theme}`);
        await chip.click();
        const links = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.some((call) => String(call[0]).includes('page=mivra-ai')), STEP_TIMEOUT_MS);
        assert.match(String(links.at(-1)?.[0]), /source=global_search/);

        // The predictions tab filters by the predictions' own networks, in their sheet.
        await page.getByTestId('global-search-tab-predictions').click();
        await pill.click();
        const sheet = page.getByTestId('global-search-prediction-network-sheet');
        await within(sheet.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(page.getByTestId('global-search-prediction-network-20000714').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await assertPageClean(page, watch);
        await shot(page, `global-search-prediction-networks-${theme}`);
        await page.getByTestId('global-search-prediction-network-137').click();
        await pollUntil(() => pill.innerText(), (text) => text.includes('Polygon'), STEP_TIMEOUT_MS);
        await within(page.getByText('Will ETH close the year above $5,000?').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The gateway's debug code, typed in lower case, opens the developer menu of this development build; it is never searched.
        const searchesBefore = session.host.gateway.requests.filter((request) => request.url.includes('/search')).length;
        const codeFetchesBefore = session.host.globalSearch.of('debugCode').length;
        await bar.fill(DEBUG_CODE.toLowerCase());
        const portalLinks = await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.some((call) => call[0] === DEV_MENU_LINK), STEP_TIMEOUT_MS);
        assert.ok(portalLinks.some((call) => call[0] === DEV_MENU_LINK), `the developer menu was asked for: ${JSON.stringify(portalLinks)}`);
        assert.equal(portalLinks.some((call) => call[0] === 'mivra://developer_portal'), false);
        assert.equal(session.host.globalSearch.of('debugCode').length, codeFetchesBefore + 1);
        assert.equal(session.host.gateway.requests.filter((request) => request.url.includes('/search')).length, searchesBefore, 'the code is never searched');
        await assertPageClean(page, watch);
        await shot(page, `global-search-debug-code-${theme}`);
      } finally {
        await shot(page, `global-search-surroundings-final-${theme}`);
      }
    });
  }
});
