// Page "onboarding", a fresh install: the create road (intro, a wallet made over the host's seed,
// naming, the referral step with the host's pending code, notifications, biometrics) and the import
// road (a phrase typed into the host's field, its Solana account chosen, naming, notifications,
// biometrics) both end on the host's home with the wallet in its list; light and dark.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_VIEWPORT, THEMES, assertPageClean, hostCalls, pollUntil, scaled, setUpDevHostBrowser, shot, waitForHostCalls } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const STEP_TIMEOUT_MS = scaled(15_000);
// A valid twelve-word test phrase, a different one per theme run so neither is refused as a duplicate.
const PHRASES = {
  light: 'legal winner thank year wave sausage worth useful legal winner thank yellow',
  dark: 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above',
} as const;
const REFERRAL_CODE = 'friend7';

const session = setUpDevHostBrowser();

type SimWallet = { readonly storeKey: string; readonly name: string; readonly type: string };
type Prompts = { readonly notifications: string; readonly biometrics: boolean };

const walletsNow = (page: Page) => page.evaluate(() => (window as unknown as { __devHostWallets: () => SimWallet[] }).__devHostWallets());
const promptsNow = (page: Page) => page.evaluate(() => (window as unknown as { __devHostPrompts: () => Prompts }).__devHostPrompts());

/** The end of both roads: notifications asked for, biometric unlock turned on, the host's home shown. */
async function finishSteps(page: Page, within: <T>(promise: Promise<T>) => Promise<T>, theme: string, road: string): Promise<void> {
  const enableNotifications = page.getByTestId('onboarding-notifications-enable');
  await within(enableNotifications.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  // Naming is directly below, so the step offers back.
  await within(page.getByTestId('onboarding-notifications-back').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await shot(page, `onboarding-${road}-notifications-${theme}`);
  await enableNotifications.click();
  const enableBiometrics = page.getByTestId('onboarding-biometrics-enable');
  await within(page.getByText('Turn on biometric unlock').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
  await shot(page, `onboarding-${road}-biometrics-${theme}`);
  await enableBiometrics.click();
  await waitForHostCalls(page, 'returnToHome', STEP_TIMEOUT_MS);
  assert.deepEqual(await promptsNow(page), { notifications: 'granted', biometrics: true });
}

describe('the first-run onboarding', () => {
  for (const theme of THEMES) {
    test(`creates a wallet, names it, takes the pending referral code and ends with the wallet listed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'onboarding', locale: 'en', app_theme: theme, referral_code: REFERRAL_CODE }));
        const create = page.getByTestId('onboarding-create-wallet');
        await within(create.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // The first headline has drawn in: both its lines faded in.
        await pollUntil(
          () => page.evaluate(() => ['Your keys,', 'your crypto'].map((text) => {
            const node = [...document.querySelectorAll('div')].find((element) => element.textContent === text && element.children.length === 0);
            let opacity = 1;
            for (let at: Element | null = node ?? null; at !== null; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
            return node === undefined ? 0 : opacity;
          })),
          (opacities) => opacities.every((value) => value === 1),
          STEP_TIMEOUT_MS,
        );
        await assertPageClean(page, watch);
        await shot(page, `onboarding-walkthrough-${theme}`);
        const before = await walletsNow(page);
        await create.click();

        const after = await pollUntil(() => walletsNow(page), (list) => list.length === before.length + 1, STEP_TIMEOUT_MS);
        const created = after[after.length - 1];
        assert.ok(created !== undefined);
        assert.equal(created.type, 'mnemonic');
        const save = page.getByTestId('name-wallet-save');
        await within(save.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await page.getByTestId('name-wallet-input-input').fill(`Daily ${theme}`);
        await assertPageClean(page, watch);
        await shot(page, `onboarding-create-name-${theme}`);
        await save.click();

        const code = page.getByTestId('affiliate-code-input');
        await within(code.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        assert.equal(await code.inputValue(), REFERRAL_CODE);
        assert.equal((await waitForHostCalls(page, 'consumePendingReferralCode', STEP_TIMEOUT_MS)).length, 1);
        await assertPageClean(page, watch);
        await shot(page, `onboarding-create-referral-${theme}`);
        await page.getByTestId('affiliate-skip').click();

        await finishSteps(page, within, theme, 'create');
        const listed = (await walletsNow(page)).find((wallet) => wallet.storeKey === created.storeKey);
        assert.equal(listed?.name, `Daily ${theme}`);
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `onboarding-create-final-${theme}`);
      }
    });
  }

  for (const theme of THEMES) {
    test(`imports a phrase with its Solana account chosen, names it and ends with the wallet listed (${theme})`, async () => {
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ page: 'onboarding', locale: 'en', app_theme: theme }));
        const importWallet = page.getByTestId('onboarding-import-wallet');
        await within(importWallet.waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        const before = await walletsNow(page);
        await importWallet.click();

        await within(page.getByTestId('restore-method-seed').waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `onboarding-import-methods-${theme}`);
        await page.getByTestId('restore-method-seed').click();
        const field = page.getByTestId('import-seed-phrase-input');
        await within(field.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await field.fill(PHRASES[theme]);
        const submit = page.getByTestId('import-seed-phrase-submit');
        await pollUntil(() => submit.isEnabled(), Boolean, STEP_TIMEOUT_MS);
        await assertPageClean(page, watch);
        await shot(page, `onboarding-import-phrase-${theme}`);
        await submit.click();

        const legacy = page.getByTestId('select-solana-solana-solana');
        await within(legacy.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await pollUntil(() => legacy.innerText(), (text) => text.includes('1.9999 SOL'), STEP_TIMEOUT_MS);
        await legacy.click();
        await assertPageClean(page, watch);
        await shot(page, `onboarding-import-solana-${theme}`);
        await page.getByTestId('import-select-solana-submit').click();

        const after = await pollUntil(() => walletsNow(page), (list) => list.length === before.length + 1, STEP_TIMEOUT_MS);
        const imported = after[after.length - 1];
        assert.ok(imported !== undefined);
        const save = page.getByTestId('name-wallet-save');
        await within(save.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS }));
        await shot(page, `onboarding-import-name-${theme}`);
        await save.click();

        await finishSteps(page, within, theme, 'import');
        // No referral step on the import road: the host's code was never asked for.
        assert.deepEqual(await hostCalls(page, 'consumePendingReferralCode'), []);
        assert.ok((await walletsNow(page)).some((wallet) => wallet.storeKey === imported.storeKey && wallet.type === 'mnemonic'));
        await assertPageClean(page, watch);
      } finally {
        await shot(page, `onboarding-import-final-${theme}`);
      }
    });
  }
});
