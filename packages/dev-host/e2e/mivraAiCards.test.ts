import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

describe('the assistant\'s action cards', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`an answer's cards in ${colorScheme}: balances resolved, a checked link opened with its attribution, a refused one disabled`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(session.host.pageUrl({ dev: 'mivra-ai-cards', locale: 'en' }));
        await within(page.getByTestId('mivra-ai-card-list').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The receive card's asset resolves from the wallet: its balance in ETH, then SOL's available part.
        await within(page.getByText('1.5 ETH', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByText('2 SOL', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await shot(page, `mivra-ai-cards-${colorScheme}`);

        assert.ok(await page.getByTestId('mivra-ai-card-unavailable-1003').isVisible(), 'the refused link says it cannot be opened');
        assert.equal(await page.getByTestId('mivra-ai-card-unavailable-1000').count(), 0, 'a canonical app link is offered');
        await page.getByTestId('mivra-ai-card-open-1003').click({ force: true });
        await page.getByTestId('mivra-ai-card-open-1000').click();
        const opened = await pollUntil(
          () => hostCalls(page, 'handleDeeplink'),
          (calls) => calls.length > 0,
          scaled(10_000),
        );
        assert.deepEqual(opened, [['mivra://receive?asset=c60&task_id=task-7&origin_token_symbol=ETH']]);
        await page.getByTestId('mivra-ai-card-open-1002').click();
        await pollUntil(() => hostCalls(page, 'handleDeeplink'), (calls) => calls.length === 2, scaled(10_000));
        assert.deepEqual((await hostCalls(page, 'handleDeeplink'))[1], ['https://help.mivrawallet.com/staking']);
        // The agent's reply: only the web guide is a link, and it opens in the browser.
        const agentLinks = page.getByTestId('mivra-ai-agent-reply').getByTestId('support_agent_link');
        assert.equal(await agentLinks.count(), 1);
        assert.equal(await agentLinks.innerText(), 'the deposit guide');
        await agentLinks.click();
        await pollUntil(() => hostCalls(page, 'openURLInBrowser'), (calls) => calls.length === 1, scaled(10_000));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `mivra-ai-cards-${colorScheme}-final`);
      }
    });
  }
});
