// Page "dapp-browser" over the stub dApp: the third-party notice, a connection through the connect
// sheet (the wallet's address handed to the page, the connection reported to the host), a personal
// message signed as the sheet showed it (the page's ecRecover through the wallet gives the account
// back), a payment on the tab's chain signed and broadcast by the host (the page gets the node's
// hash), on Ethereum and again on Polygon once the page switched, the bars collapsing as the page
// scrolls down, the back and forward arrows over a link the page followed, a frame of another
// origin inside the page refused, and the tab overview opened and closed; a watch-only wallet
// refused with its toast; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SIM_DAPP_PAYMENT } from '@mivrawallet/host-sim/dapp-pages';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);
/** The stub dApp's inner frame comes from a second loopback name. */
const ATTACKER_HOST = 'attacker.localhost';
// The page's host is shown as it is (dotted, lower-case), and the account as hex.
const PAGE_TEXTS = { allowHosts: [ATTACKER_HOST], allowTexts: [/^[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?$/, /^0x[0-9a-fA-F]{40}$/] };
const SIGNED_TEXT = 'Sign in to the stub dApp\nnonce 42';
/** The host fixture's watch-only wallet. */
const WATCHED_WALLET_ID = 'sim-wallet-2';
/** Its Ethereum account in the host fixture. */
const WATCHED_ADDRESS = '0x2b5AD5c4795c026514f8317c7a215E218DcCD6cF';

async function visible(page: Page, testID: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the element sits wholly inside the window (a sheet that finished sliding in). */
async function inView(page: Page, testID: string): Promise<void> {
  const element = page.getByTestId(testID).first();
  await pollUntil(() => element.boundingBox(), (box) => box !== null && box.y + box.height <= PHONE_VIEWPORT.height, STEP_TIMEOUT_MS);
}

/** Waits until the flight between a card and the screen has landed. */
async function landed(page: Page): Promise<void> {
  await pollUntil(() => page.getByTestId('dapp_browser_tab_flight').count(), (count) => count === 0, STEP_TIMEOUT_MS);
}

const dappFrame = (page: Page) => page.frameLocator('iframe[data-testid="dapp_browser_page_view"]');

describe('page "dapp-browser"', () => {
  for (const theme of THEMES) {
    test(`connects the stub dApp, signs its message, refuses another origin, and opens and closes tabs (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dapp-browser', locale: 'en', wallet_id: 'w1', app_theme: theme }));
        // Nothing third-party loads before the notice is accepted.
        await within(visible(page, 'dapp_browser_disclaimer_accept', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.locator('iframe[data-testid="dapp_browser_page_view"]').count(), 0);
        await shot(page, `dapp-browser-notice-${theme}`);
        await page.getByTestId('dapp_browser_disclaimer_accept').click();
        const frame = dappFrame(page);
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByTestId('dapp_browser_host').innerText(), /^127\.0\.0\.1:\d+$/);

        // Connect: the sheet names the account the page then receives.
        await frame.locator('#connect').click();
        await within(visible(page, 'dapp_browser_connect_approve'));
        const account = (await page.getByTestId('dapp_browser_connect_account').innerText()).trim();
        assert.match(account, /^0x[0-9a-fA-F]{40}$/);
        await within(inView(page, 'dapp_browser_connect_cancel'));
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-browser-connect-${theme}`);
        await page.getByTestId('dapp_browser_connect_approve').click();
        await within(pollUntil(() => frame.locator('#account').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.equal(await frame.locator('#account').innerText(), account);
        const tracked = await waitForHostCalls(page, 'trackConnection', STEP_TIMEOUT_MS);
        assert.equal(tracked.length, 1);
        assert.match(String(tracked[0]?.[0]), /^https:\/\/127\.0\.0\.1:\d+\/dapp$/);
        assert.equal(tracked[0]?.[1], 60);

        // Sign: the sheet shows the message as text; the signature recovers to the connected account.
        await frame.locator('#sign').click();
        await within(visible(page, 'dapp_browser_sign_approve'));
        assert.equal(await page.getByTestId('dapp_browser_sign_message').innerText(), SIGNED_TEXT);
        await within(inView(page, 'dapp_browser_sign_cancel'));
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-browser-sign-${theme}`);
        await page.getByTestId('dapp_browser_sign_approve').click();
        await within(pollUntil(() => frame.locator('#recovered').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.match(await frame.locator('#signature').innerText(), /^0x[0-9a-f]{130}$/);
        assert.equal(await frame.locator('#recovered').innerText(), account.toLowerCase());

        // Typed data goes to the host's confirmation on the tab's chain, which signs it with the wallet's key.
        await frame.locator('#typed').click();
        await within(pollUntil(() => frame.locator('#typed-signature').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.match(await frame.locator('#typed-signature').innerText(), /^0x[0-9a-f]{130}$/);
        const confirmed = await waitForHostCalls(page, 'confirmRequest', STEP_TIMEOUT_MS);
        assert.match(JSON.stringify(confirmed[0]?.[0]), /"method":"signTypedMessage".*"coinType":60/);

        // The page moves to Polygon; a transaction it still addresses to Ethereum is refused, the host never asked.
        // The wallet tells the page the tab's chain, Ethereum first.
        await within(pollUntil(() => frame.locator('#chain').innerText(), (text) => text === '0x1', STEP_TIMEOUT_MS));

        // A payment on the tab's chain: the host signs it with the wallet's key and broadcasts it on the
        // stub node, whose hash the page gets. The node counts the account's earlier transactions (the
        // other theme's run) as pending, so this one takes the next nonce.
        const node = session.host.evmNode;
        const earlier = node.broadcasts.filter((sent) => sent.from === account.toLowerCase()).length;
        node.setNonce(account, BigInt(earlier));
        const broadcastsBefore = node.broadcasts.length;
        await frame.locator('#send').click();
        await within(pollUntil(() => frame.locator('#hash').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        const broadcast = node.broadcasts.slice(broadcastsBefore);
        assert.equal(broadcast.length, 1);
        assert.equal(await frame.locator('#hash').innerText(), broadcast[0]?.hash);
        assert.deepEqual(
          { from: broadcast[0]?.from, to: broadcast[0]?.to, value: broadcast[0]?.value, data: broadcast[0]?.data, chainId: broadcast[0]?.chainId, nonce: broadcast[0]?.nonce },
          { from: account.toLowerCase(), to: SIM_DAPP_PAYMENT.to, value: BigInt(SIM_DAPP_PAYMENT.value), data: SIM_DAPP_PAYMENT.data, chainId: 1n, nonce: BigInt(earlier) },
        );
        const sendConfirmed = await hostCalls(page, 'confirmRequest');
        assert.match(JSON.stringify(sendConfirmed[1]?.[0]), /"method":"signTransaction".*"coinType":60/);
        await shot(page, `dapp-browser-sent-${theme}`);
        await frame.locator('#switch').click();
        await within(pollUntil(() => frame.locator('#chain').innerText(), (text) => text === '0x89', STEP_TIMEOUT_MS));
        await frame.locator('#send-old').click();
        await within(pollUntil(() => frame.locator('#sent').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.equal(await frame.locator('#sent').innerText(), 'refused 4902 The chain changed');
        assert.equal((await hostCalls(page, 'confirmRequest')).length, 2);

        // The same payment now on the tab's Polygon: signed for chain 137 and broadcast on Polygon's node, not Ethereum's.
        const polygon = session.host.polygonNode;
        const earlierOnPolygon = polygon.broadcasts.filter((sent) => sent.from === account.toLowerCase()).length;
        polygon.setNonce(account, BigInt(earlierOnPolygon));
        const polygonBefore = polygon.broadcasts.length;
        const ethereumBefore = node.broadcasts.length;
        const ethereumHash = await frame.locator('#hash').innerText();
        await frame.locator('#send').click();
        await within(pollUntil(() => frame.locator('#hash').innerText(), (text) => text !== ethereumHash, STEP_TIMEOUT_MS));
        const onPolygon = polygon.broadcasts.slice(polygonBefore);
        assert.equal(onPolygon.length, 1);
        assert.equal(node.broadcasts.length, ethereumBefore);
        assert.equal(await frame.locator('#hash').innerText(), onPolygon[0]?.hash);
        assert.deepEqual(
          { from: onPolygon[0]?.from, to: onPolygon[0]?.to, value: onPolygon[0]?.value, chainId: onPolygon[0]?.chainId, nonce: onPolygon[0]?.nonce },
          { from: account.toLowerCase(), to: SIM_DAPP_PAYMENT.to, value: BigInt(SIM_DAPP_PAYMENT.value), chainId: 137n, nonce: BigInt(earlierOnPolygon) },
        );
        assert.match(JSON.stringify((await hostCalls(page, 'confirmRequest'))[2]?.[0]), /"method":"signTransaction".*"coinType":966/);
        await shot(page, `dapp-browser-sent-polygon-${theme}`);

        // A frame of another origin inside the page asks for the accounts: refused, nothing shown or reported.
        const other = frame.frameLocator('#attacker');
        await other.locator('#steal').click();
        await within(pollUntil(() => other.locator('#stolen').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.match(await other.locator('#stolen').innerText(), /^refused 4001 /);
        assert.equal(await page.getByTestId('dapp_browser_connect_sheet').count(), 0);
        assert.equal((await hostCalls(page, 'trackConnection')).length, 1);
        await shot(page, `dapp-browser-page-${theme}`);

        // Scrolling the page down collapses the bars: their buttons leave the accessibility tree and
        // the page gets the room; back at the top they open again.
        const pageBox = () => page.locator('iframe[data-testid="dapp_browser_page_view"]').boundingBox();
        const openHeight = (await pageBox())?.height ?? 0;
        const minimizeButton = page.getByRole('button', { name: 'Minimize' });
        await frame.locator('#end').scrollIntoViewIfNeeded();
        await within(pollUntil(() => minimizeButton.count(), (count) => count === 0, STEP_TIMEOUT_MS));
        // All the room once the bars have settled: the bottom bar's 76 points and 28 of the top bar's.
        await within(pollUntil(pageBox, (box) => box !== null && Math.abs(box.height - (openHeight + 104)) < 1, STEP_TIMEOUT_MS));
        assert.equal(await page.getByRole('button', { name: 'More' }).count(), 0);
        assert.match(await page.getByTestId('dapp_browser_host').innerText(), /^127\.0\.0\.1:\d+$/);
        await shot(page, `dapp-browser-collapsed-${theme}`);
        await frame.locator('h1').scrollIntoViewIfNeeded();
        await within(pollUntil(() => minimizeButton.count(), (count) => count === 1, STEP_TIMEOUT_MS));
        await within(pollUntil(pageBox, (box) => box !== null && Math.abs(box.height - openHeight) < 1, STEP_TIMEOUT_MS));

        // The menu's network sheet shows the wallet's EVM networks, the tab now on Polygon.
        await page.getByTestId('dapp_browser_menu_button').click();
        await page.getByTestId('dapp_browser_menu_network').click();
        await within(visible(page, 'dapp_browser_network_sheet'));
        await within(inView(page, 'dapp_browser_network_0x89'));
        assert.equal(await page.getByTestId('dapp_browser_network_0x89').getByTestId('dapp_browser_network_selected').count(), 1);
        assert.equal(await page.getByTestId('dapp_browser_network_0x1').getByTestId('dapp_browser_network_selected').count(), 0);
        // The dev host's start-up list tries to rename Ethereum: the wallet's own name stands.
        assert.match(await page.getByTestId('dapp_browser_network_0x1').innerText(), /^Ethereum\b/);
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-browser-network-${theme}`);
        await page.getByTestId('dapp_browser_network_0x89').click();
        await within(pollUntil(() => page.getByTestId('dapp_browser_network_sheet').count(), (count) => count === 0, STEP_TIMEOUT_MS));

        // The star saves the page as a favourite on the tab's chain, now Polygon.
        await page.getByTestId('dapp_browser_star_button').click();
        const added = await waitForHostCalls(page, 'addFavorite', STEP_TIMEOUT_MS);
        assert.match(JSON.stringify(added[0]?.[0]), /^\{"url":"https:\/\/127\.0\.0\.1:\d+\/dapp","title":"Stub dApp","coinType":966\}$/);
        await within(page.getByRole('button', { name: 'Remove from favorites' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));

        // The arrows: a link moves the tab on; back and forward step through what it loaded.
        const back = page.getByRole('button', { name: 'Back' });
        const forward = page.getByRole('button', { name: 'Forward' });
        assert.equal(await back.isDisabled(), true);
        await frame.locator('#next').click();
        await within(frame.locator('#second').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(() => back.isDisabled(), (disabled) => !disabled, STEP_TIMEOUT_MS));
        assert.equal(await forward.isDisabled(), true);
        // The second page is dark: the top bar eases to its top colour.
        const topBarColor = () => page.getByTestId('dapp_browser_top_bar').evaluate((element) => getComputedStyle(element).backgroundColor);
        await within(pollUntil(topBarColor, (color) => color === 'rgb(29, 36, 51)', STEP_TIMEOUT_MS));
        await shot(page, `dapp-browser-next-page-${theme}`);
        await back.click();
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(() => forward.isDisabled(), (disabled) => !disabled, STEP_TIMEOUT_MS));
        assert.equal(await back.isDisabled(), true);
        await forward.click();
        await within(frame.locator('#second').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(() => back.isDisabled(), (disabled) => !disabled, STEP_TIMEOUT_MS));
        await back.click();
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await within(pollUntil(() => forward.isDisabled(), (disabled) => !disabled, STEP_TIMEOUT_MS));

        // Tabs: the overview shows the tab; a new tab is opened, then closed there; the first comes back.
        await page.getByTestId('dapp_browser_tabs_button').click();
        await within(visible(page, 'dapp_browser_tab_grid'));
        await within(landed(page));
        assert.equal(await page.locator('[data-testid^="dapp_browser_tab_card_"]').count(), 1);
        // The host's favourites, named from the gateway's catalogue where it knows them.
        await within(page.getByRole('button', { name: 'Lendo' }).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.match(await page.getByRole('button', { name: 'Stub docs' }).innerText(), /Stub docs\s+docs\.stub\.example/);
        // The page just starred is among them.
        await within(visible(page, `dapp_browser_favorite_${String(tracked[0]?.[0])}`));
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-browser-tabs-${theme}`);
        await page.getByTestId('dapp_browser_new_tab').click();
        await within(visible(page, 'dapp_browser_screen'));
        assert.equal(await page.getByTestId('dapp_browser_host').innerText(), 'New tab');
        assert.equal(await page.getByTestId('dapp_browser_tabs_button').innerText(), '2');
        await page.getByTestId('dapp_browser_tabs_button').click();
        await within(visible(page, 'dapp_browser_tab_grid'));
        await within(landed(page));
        const cards = page.locator('[data-testid^="dapp_browser_tab_card_"]');
        assert.equal(await cards.count(), 2);
        const newCard = await cards.nth(1).getAttribute('data-testid');
        await page.getByTestId(String(newCard).replace('_tab_card_', '_tab_close_')).click();
        await within(pollUntil(() => cards.count(), (count) => count === 1, STEP_TIMEOUT_MS));
        await shot(page, `dapp-browser-tabs-closed-${theme}`);
        await cards.first().click();
        await within(visible(page, 'dapp_browser_screen'));
        await within(dappFrame(page).locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('dapp_browser_tabs_button').innerText(), '1');
        // The notice was accepted once for the open browser: coming back to the tab does not ask again.
        assert.equal(await page.getByTestId('dapp_browser_disclaimer_accept').count(), 0);
        await assertPageClean(page, watch, PAGE_TEXTS);

        // Minimizing hands the tab to the host's pill and the page back to the host.
        await page.getByTestId('dapp_browser_minimize_button').click();
        const minimized = await waitForHostCalls(page, 'minimizeTab', STEP_TIMEOUT_MS);
        assert.equal(minimized.length, 1);
        // The tab is on Polygon since the page switched.
        assert.match(JSON.stringify(minimized[0]?.[0]), /"url":"https:\/\/127\.0\.0\.1:\d+\/dapp","coinType":966/);
        assert.equal((await waitForHostCalls(page, 'goBack', STEP_TIMEOUT_MS)).length, 1);
      } finally {
        await shot(page, `dapp-browser-final-${theme}`);
      }
      assertClean(watch, PAGE_TEXTS);
    });
  }

  for (const theme of THEMES) {
    test(`a watch-only wallet connects but signs nothing: the page is refused and the toast says why (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dapp-browser', locale: 'en', wallet_id: WATCHED_WALLET_ID, app_theme: theme }));
        await within(visible(page, 'dapp_browser_disclaimer_accept', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp_browser_disclaimer_accept').click();
        const frame = dappFrame(page);
        await within(frame.locator('#connect').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await frame.locator('#connect').click();
        await within(visible(page, 'dapp_browser_connect_approve'));
        // The watched wallet's own address (its fixture account, unlike the main wallet's).
        const watched = (await page.getByTestId('dapp_browser_connect_account').innerText()).trim();
        assert.equal(watched, WATCHED_ADDRESS);
        await page.getByTestId('dapp_browser_connect_approve').click();
        await within(pollUntil(() => frame.locator('#account').innerText(), (text) => text === watched, STEP_TIMEOUT_MS));
        const broadcastsBefore = session.host.evmNode.broadcasts.length;
        await frame.locator('#send').click();
        await within(pollUntil(() => frame.locator('#hash').innerText(), (text) => text !== '', STEP_TIMEOUT_MS));
        assert.equal(await frame.locator('#hash').innerText(), 'refused 4100 This is a view-only wallet');
        await within(page.getByText('This is a view-only wallet').first().waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        // Nothing reached the host's confirmation or a node.
        assert.equal((await hostCalls(page, 'confirmRequest')).length, 0);
        assert.equal(session.host.evmNode.broadcasts.length, broadcastsBefore);
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-browser-watch-only-${theme}`);
      } finally {
        await shot(page, `dapp-browser-watch-only-final-${theme}`);
      }
      assertClean(watch, PAGE_TEXTS);
    });
  }
});
