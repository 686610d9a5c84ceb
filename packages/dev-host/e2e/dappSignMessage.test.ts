// Page "dapp-sign-message" over the host's pending requests (?fixture=sign-in, caution, blocked): a
// message signed and one refused, a blocked dApp refused without the screen; and on page
// "dapp-request-confirmation" a "TIER3" unlimited approval passed through its sheet, the raw
// transaction copied; in light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertClean, assertPageClean, hostCalls, PHONE_VIEWPORT, pollUntil, scaled, setUpDevHostBrowser, shot, THEMES, waitForHostCalls } from './harness';
import { contrastRatio, readPageTexts } from './pageTexts';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';
import { BODY_TEXT_CONTRAST } from './textContrast';

const session = setUpDevHostBrowser();
// Host names, addresses and the raw transaction's JSON are shown as they are.
const PAGE_TEXTS = { allowTexts: [/^[a-z0-9-]+(\.[a-z0-9-]+)+$/, /^0x[0-9a-fA-F]+$/, /^Requested by [a-z0-9.-]+$/, /^[a-z0-9.-]+ asks you to sign a message$/, /^\{[\s\S]*\}$/] };
const STEP_TIMEOUT_MS = scaled(20_000);

function signUrl(fixture: string, theme: string): string {
  return session.host.pageUrl({ page: 'dapp-sign-message', locale: 'en', wallet_id: 'w1', app_theme: theme, fixture });
}

async function visible(page: Page, testID: string, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByTestId(testID).first().waitFor({ state: 'visible', timeout });
}

/** Waits until a sliding surface stopped: the element at the same place on two reads in a row. */
async function settled(page: Page, testID: string): Promise<void> {
  let last = '';
  await pollUntil(
    async () => JSON.stringify(await page.getByTestId(testID).first().boundingBox()),
    (box) => {
      const still = box === last;
      last = box;
      return still && box !== 'null';
    },
    STEP_TIMEOUT_MS,
  );
}

async function enabled(page: Page, testID: string): Promise<void> {
  await pollUntil(() => page.getByTestId(testID).getAttribute('aria-disabled'), (value) => value !== 'true', STEP_TIMEOUT_MS);
}

describe('page "dapp-sign-message"', () => {
  for (const theme of THEMES) {
    test(`a sign-in message is shown readable and approved once (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(signUrl('sign-in', theme));
        await within(visible(page, 'dapp-sign-message-screen', FIRST_PAINT_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-sign-message-message').innerText(), 'Sign in to Stub dApp\nNonce: 8f2c1a');
        assert.equal(await page.getByTestId('dapp-sign-message-website').innerText(), 'app.stub-dapp.example');
        assert.equal(await page.getByTestId('dapp-sign-message-network').innerText(), 'Ethereum');
        // The account that signs is drawn whole, to its last character, where the person confirms.
        const account = page.getByTestId('dapp-sign-message-account');
        assert.match(await account.innerText(), /^0x[0-9a-fA-F]{40}$/);
        const inside = await account.evaluate((node) => {
          // Inside the details card, not cut and not spilling past its edge.
          const card = node.parentElement?.parentElement?.getBoundingClientRect();
          const box = node.getBoundingClientRect();
          const uncut = node.scrollWidth <= node.clientWidth + 1 && getComputedStyle(node).textOverflow !== 'ellipsis';
          return card !== undefined && uncut && box.left >= card.left && box.right <= card.right + 0.5;
        });
        assert.ok(inside, 'the whole account shows inside its card');
        // The caution is read before signing: held to a body text's contrast, not a caption's.
        const caution = (await readPageTexts(page)).texts.find(({ text }) => text.includes('Sign only messages you understand'));
        assert.ok(caution !== undefined, 'the caution is shown');
        const ratio = contrastRatio(caution.color, caution.background);
        assert.ok(ratio >= BODY_TEXT_CONTRAST, `the caution reads at ${ratio.toFixed(2)}:1`);
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-sign-message-${theme}`);
        await page.getByTestId('dapp-sign-message-confirm').click();
        assert.deepEqual(await waitForHostCalls(page, 'resolveConnectRequest', STEP_TIMEOUT_MS), [['sm-sign-in', true]]);
        await page.getByTestId('dapp-sign-message-cancel').click({ force: true });
        assert.deepEqual(await hostCalls(page, 'resolveConnectRequest'), [['sm-sign-in', true]]);
      } finally {
        await shot(page, `dapp-sign-message-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a message is refused after the caution sheet (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(signUrl('caution', theme));
        await within(visible(page, 'dapp_check_continue_button', FIRST_PAINT_TIMEOUT_MS));
        await page.getByTestId('dapp_check_continue_button').click();
        await within(visible(page, 'dapp-sign-message-screen'));
        assert.equal(await page.getByTestId('dapp-sign-message-message').innerText(), 'Accept the terms of Low dApp');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-sign-message-caution-${theme}`);
        await page.getByTestId('dapp-sign-message-cancel').click();
        assert.deepEqual(await waitForHostCalls(page, 'resolveConnectRequest', STEP_TIMEOUT_MS), [['sm-caution', false]]);
      } finally {
        await shot(page, `dapp-sign-message-refused-final-${theme}`);
      }
      assertClean(watch);
    });

    test(`a blocked dApp is refused once and its request never shown (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(signUrl('blocked', theme));
        await within(visible(page, 'dapp_check_stop_button', FIRST_PAINT_TIMEOUT_MS));
        await shot(page, `dapp-sign-message-blocked-${theme}`);
        await page.getByTestId('dapp_check_stop_button').click();
        assert.deepEqual(await waitForHostCalls(page, 'resolveConnectRequest', STEP_TIMEOUT_MS), [['sm-blocked', false]]);
        assert.equal(await page.getByTestId('dapp-sign-message-screen').count(), 0);
      } finally {
        await shot(page, `dapp-sign-message-blocked-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});

type HostRecord = { readonly answers: { readonly requestId: string; readonly answer: string }[] };

describe('page "dapp-request-confirmation": unlimited approval and raw transaction', () => {
  for (const theme of THEMES) {
    test(`a "TIER3" approval is confirmed only past its sheet, the raw transaction copied (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'dapp-request-confirmation', locale: 'en', wallet_id: 'w1', app_theme: theme, requestId: 'evm-tier3' }));
        await within(visible(page, 'dapp-unlimited-approval-review', FIRST_PAINT_TIMEOUT_MS + STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-title').innerText(), 'Approve spending');
        assert.equal(await page.getByTestId('dapp-asset-amount-send-0-0xdac17f958d2ee523a2206206994597c13d831ec7').innerText(), 'Unlimited USDT');
        assert.equal(await page.getByTestId('dapp-approval-amount').innerText(), 'Unlimited');
        assert.equal(await page.getByTestId('dapp-confirm-value').count(), 0);
        await within(pollUntil(() => page.getByTestId('dapp-confirm-fee').innerText(), (fee) => / ETH$/.test(fee), STEP_TIMEOUT_MS));
        assert.equal(await page.getByTestId('dapp-confirm-confirm').getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier3-${theme}`);

        await page.getByTestId('dapp-raw-transaction-open').click();
        await within(visible(page, 'dapp-raw-transaction-text'));
        await within(settled(page, 'dapp-raw-transaction-back'));
        const raw = JSON.parse(await page.getByTestId('dapp-raw-transaction-text').innerText()) as Record<string, unknown>;
        assert.equal(raw.chainId, 1);
        // What is signed: an approve of the largest amount, on the USDT contract, moving no ETH.
        assert.equal(String(raw.to).toLowerCase(), '0xdac17f958d2ee523a2206206994597c13d831ec7');
        assert.match(String(raw.data), /^0x095ea7b3[0-9a-f]{64}f{64}$/);
        assert.equal(raw.value, '0x0');
        await shot(page, `dapp-confirm-raw-${theme}`);
        await page.getByTestId('dapp-raw-transaction-copy').click();
        const [copied] = await waitForHostCalls(page, 'copyToClipboard', STEP_TIMEOUT_MS);
        assert.deepEqual(JSON.parse(String(copied?.[0])), raw);
        await page.getByTestId('dapp-raw-transaction-back').click();
        await within(pollUntil(() => page.getByTestId('dapp-raw-transaction-screen').count(), (count) => count === 0, STEP_TIMEOUT_MS));

        await page.getByTestId('dapp-unlimited-approval-review').click();
        await within(visible(page, 'risk-acknowledgement-proceed'));
        await within(settled(page, 'risk-acknowledgement-proceed'));
        assert.equal(await page.getByTestId('risk-acknowledgement-proceed').getAttribute('aria-disabled'), 'true');
        await assertPageClean(page, watch, PAGE_TEXTS);
        await shot(page, `dapp-confirm-tier3-sheet-${theme}`);
        await page.getByTestId('risk-acknowledgement-checkbox').click();
        await page.getByTestId('risk-acknowledgement-proceed').click();
        await enabled(page, 'dapp-confirm-confirm');
        await page.getByTestId('dapp-confirm-confirm').click();
        await within(visible(page, 'dapp-confirm-hash'));
        const hash = await page.getByTestId('dapp-confirm-hash').innerText();
        const record = await page.evaluate(() => (window as unknown as { __devHostConfirmation: () => HostRecord }).__devHostConfirmation());
        assert.deepEqual(record.answers, [{ requestId: 'evm-tier3', answer: hash }]);
      } finally {
        await shot(page, `dapp-confirm-tier3-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
