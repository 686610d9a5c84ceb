import { describe, test } from 'node:test';
import fs from 'node:fs';
import { PHONE_VIEWPORT, setUpDevHostBrowser } from './harness';

const session = setUpDevHostBrowser();
describe('scratch', () => {
  test('find', async () => {
    const { page } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme: 'dark' });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto(session.host.pageUrl({ page: 'social', locale: 'en', wallet_id: 'w1', design: 'new', screen: 'profile', accountId: 'trader-ada', username: 'ada' }));
    await page.waitForTimeout(12000);
    const found = await page.evaluate(() => {
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll('*'))) {
        const own = Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
        if (!/^(Long|Short|\d+x Long|TP.*)$/.test(own)) continue;
        const chain: string[] = [];
        for (let n: Element | null = el; n && chain.length < 8; n = n.parentElement) chain.push(`${n.tagName}[${n.getAttribute('data-testid') ?? ''}] bg=${getComputedStyle(n).backgroundColor}`);
        out.push(`${own} color=${getComputedStyle(el).color} :: ${chain.join(' < ')}`);
      }
      return out;
    });
    fs.writeFileSync('/tmp/scratch-find.txt', found.join('\n'));
  });
});
