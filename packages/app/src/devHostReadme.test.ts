// The dev host's README lists every page of the stack in its page table, and no page the stack lacks:
// a page added here without a row (or a row left after a page is gone) fails.
import fs from 'node:fs';
import path from 'node:path';

import { DEV_ROOT_PAGES, ROOT_PAGES } from './screens';

const README = path.join(__dirname, '..', '..', 'dev-host', 'README.md');

/** The page names of the README's page table: the backticked names at the start of its rows ("`swap`, `rn-swap-methods-ios`"). */
function readmePages(text: string): Set<string> {
  const names = new Set<string>();
  for (const line of text.split('\n')) {
    const first = /^\| ([^|]+) \|/.exec(line)?.[1] ?? '';
    if (!/^`[a-z0-9-]+`/.test(first)) continue;
    for (const match of first.matchAll(/`([a-z0-9-]+)`/g)) if (match[1] !== undefined) names.add(match[1]);
  }
  return names;
}

describe("the dev host README's page table", () => {
  const listed = readmePages(fs.readFileSync(README, 'utf8'));
  const registered: readonly string[] = [...Object.values(ROOT_PAGES), ...Object.values(DEV_ROOT_PAGES)];

  it('has a row for every registered page', () => {
    expect(registered.filter((page) => !listed.has(page))).toEqual([]);
  });

  it('names no page the stack does not register', () => {
    expect([...listed].filter((page) => !registered.includes(page))).toEqual([]);
  });

  it('reads a row as the names at its start only', () => {
    expect([...readmePages('| `a-b`, `c` | `assetId=c60` | x |\n| `src/x.ts` | y |\n| any other name | — | none |')]).toEqual(['a-b', 'c']);
  });
});
