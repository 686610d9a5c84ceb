// The import page: a token the form refuses kept from the host with each field's message, a custom
// token handed to the host (success toast, page closed), then a network
// picked from the chain list, its node's chain id checked over https and saved; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, assertPageClean, PHONE_VIEWPORT, scaled, setUpDevHostBrowser, shot, THEMES } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();
const STEP_TIMEOUT_MS = scaled(15_000);

type DevWindow = { __devHostImportedTokens: () => unknown[]; __devHostCalls: (method: string) => unknown[] };

describe('the import page', () => {
  for (const theme of THEMES) {
    test(`adds a token and a listed network (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      const url = session.host.pageUrl({ page: 'import-crypto', locale: 'en', wallet_id: 'w1', app_theme: theme });
      try {
        await page.goto(url);
        await within(page.getByTestId('import-crypto-token-network').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('import-crypto-token-network').click();
        await page.getByTestId('import-crypto-token-network-base').click();
        // A token the form would refuse never reaches the host: each field says what is wrong.
        await page.getByTestId('import-crypto-token-address').fill('0x1234');
        await page.getByTestId('import-crypto-token-decimals').fill('99');
        await page.getByTestId('import-crypto-token-save').click();
        await within(page.getByTestId('import-crypto-token-address-error').getByText('This is not a contract address on this network').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('import-crypto-token-decimals-error').textContent(), 'Decimals are a whole number from 0 to 36');
        assert.equal(await page.getByTestId('import-crypto-token-name-error').textContent(), 'Enter the token’s name');
        assert.deepEqual(await page.evaluate(() => (window as unknown as DevWindow).__devHostImportedTokens()), []);
        await shot(page, `import-crypto-token-refused-${theme}`);
        await page.getByTestId('import-crypto-token-address').fill('0x4200000000000000000000000000000000000042');
        await page.getByTestId('import-crypto-token-name').fill('Degen');
        await page.getByTestId('import-crypto-token-symbol').fill('DEGEN');
        await page.getByTestId('import-crypto-token-decimals').fill('18');
        await assertPageClean(page, watch);
        await shot(page, `import-crypto-token-${theme}`);
        await page.getByTestId('import-crypto-token-save').click();
        await within(page.getByText('Degen was added to your wallet').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const imported = await page.evaluate(() => (window as unknown as DevWindow).__devHostImportedTokens());
        assert.deepEqual(imported, [{ address: '0x4200000000000000000000000000000000000042', name: 'Degen', symbol: 'DEGEN', decimals: '18', networkId: 'base', tokenType: 'erc20' }]);
        assert.equal((await page.evaluate(() => (window as unknown as DevWindow).__devHostCalls('goBack'))).length, 1);

        // Opened again for the network tab (the host closed the page after the token).
        await page.goto(url);
        await within(page.getByTestId('import-crypto-tab-network').waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await page.getByTestId('import-crypto-tab-network').click();
        const picker = page.getByTestId('import-crypto-chain-list');
        await within(page.waitForFunction(() => document.querySelector('[data-testid="import-crypto-chain-list"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS }));
        await picker.click();
        await page.getByTestId('import-crypto-chain-zora').click();
        await within(page.waitForFunction(() => (document.querySelector('[data-testid="import-crypto-network-name"]') as HTMLInputElement | null)?.value === 'Zora', undefined, { timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('import-crypto-network-save').click();
        await within(page.getByTestId('import-crypto-network-saved').getByText('Zora was added').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const captured = await page.evaluate(() => (window as unknown as DevWindow).__devHostCalls('capture'));
        assert.ok(captured.some((call) => JSON.stringify(call) === JSON.stringify(['add_custom_chain_result', { source: 'app', chain_name: 'Zora', chain_type: 'evm' }])));
        await assertPageClean(page, watch);
        await shot(page, `import-crypto-network-${theme}`);

        // A Cosmos network from the list: its chain id is the one its REST node says it serves.
        await page.getByTestId('import-crypto-network-type-cosmos').click();
        await within(page.waitForFunction(() => document.querySelector('[data-testid="import-crypto-chain-list"]')?.getAttribute('aria-disabled') !== 'true', undefined, { timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('import-crypto-chain-list').click();
        await page.getByTestId('import-crypto-chain-lumen').click();
        await within(page.waitForFunction(() => (document.querySelector('[data-testid="import-crypto-network-fee-rate"]') as HTMLInputElement | null)?.value === '0.025', undefined, { timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('import-crypto-network-save').click();
        await within(page.getByTestId('import-crypto-network-saved').getByText('Lumen was added').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        const afterCosmos = await page.evaluate(() => (window as unknown as DevWindow).__devHostCalls('capture'));
        assert.ok(afterCosmos.some((call) => JSON.stringify(call) === JSON.stringify(['add_custom_chain_result', { source: 'app', chain_name: 'Lumen', chain_type: 'cosmos' }])));
        assert.equal(await page.getByTestId('import-crypto-help-network').count(), 1);
        await assertPageClean(page, watch);
        await shot(page, `import-crypto-cosmos-${theme}`);
      } finally {
        await shot(page, `import-crypto-final-${theme}`);
      }
      assertClean(watch);
    });
  }
});
