import fs from 'node:fs';
import { test } from 'node:test';


import { scaled, setUpDevHostBrowser, THEMES, waitForLoadingEnded } from './harness';
import { contrastRatio, readPageTexts } from './pageTexts';

const session = setUpDevHostBrowser();
const QUERIES: Record<string, Record<string, string>> = {
  send: { assetId: 'c60' }, receive: { coinType: '60' }, buy: { assetId: 'c60', fiatCurrency: 'EUR' }, stake: { asset: 'c118' },
  'asset-details': { assetId: 'c60' }, 'reward-detail': { rewardId: '7' }, 'deposit-cash': { country_code: 'US' },
  'dapp-sign-message': {}, 'mivra-ai': { device_id: 'dev-1', source: 'home_widget' },
};
const pages = [...fs.readFileSync('packages/app/src/screens.ts', 'utf8').matchAll(/^  [A-Z0-9_]+: '([a-z0-9-]+)',$/gm)].map((m) => m[1] ?? '');
test('scan', async () => {
  const out: string[] = [];
  for (const name of pages) {
    for (const theme of THEMES) {
      const { page } = await session.openPage({ viewport: { width: 430, height: 932 }, colorScheme: theme });
      try {
        await page.goto(session.host.pageUrl({ locale: 'en', wallet_id: 'w1', page: name, ...(QUERIES[name] ?? {}), app_theme: theme }));
        await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: scaled(20_000) }).catch(() => undefined);
        await waitForLoadingEnded(page, scaled(12_000)).catch(() => undefined);
        const { texts } = await readPageTexts(page);
        for (const t of texts) {
          const r = contrastRatio(t.color, t.background);
          if (r < 4.5 && !t.disabled) out.push(`${name}\t${theme}\t${r.toFixed(2)}\t${t.fontSize}/${t.fontWeight}\t${t.color.join(',')}\t${t.background.join(',')}\t${t.text.slice(0, 60)}`);
        }
      } catch (error) {
        out.push(`${name}\t${theme}\tERROR ${String(error).slice(0, 100)}`);
      } finally {
        await page.close();
      }
      fs.writeFileSync('/tmp/pages-contrast-scan.tsv', out.join('\n'));
    }
  }
});
