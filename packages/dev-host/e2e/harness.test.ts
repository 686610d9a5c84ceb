// The harness's own checks, without a browser: a clean-page check that lets a fault through would
// pass every browser file at once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertClean, BROWSER_USER_AGENT_REFUSAL, pollUntil, type CleanPageAllowances } from './harness';
import type { PageWatch } from './pageWatch';

function watchOf(seen: { pageErrors?: string[]; consoleErrors?: string[]; offHostRequests?: string[] }): PageWatch {
  return {
    pageErrors: seen.pageErrors ?? [],
    consoleErrors: seen.consoleErrors ?? [],
    offHostRequests: seen.offHostRequests ?? [],
    firstPageError: new Promise<never>(() => undefined),
  };
}

const REFUSAL = 'Refused to set unsafe header "User-Agent" (http://127.0.0.1:5173/src/main.ts)';

describe('assertClean', () => {
  const failing: [string, Parameters<typeof watchOf>[0], CleanPageAllowances, RegExp][] = [
    ['a page error', { pageErrors: ['TypeError: x is undefined'] }, {}, /page errors/],
    ['a console error', { consoleErrors: ['boom (http://127.0.0.1/app.js)'] }, {}, /console errors/],
    ['a console error the allowances do not name', { consoleErrors: [REFUSAL, 'boom'] }, { allowConsole: [BROWSER_USER_AGENT_REFUSAL] }, /console errors/],
    ['a request off the machine', { offHostRequests: ['https://example.com/x.js'] }, {}, /other hosts/],
    ['a request to a host the allowances do not name', { offHostRequests: ['https://bank.localhost:4443/'] }, { allowHosts: ['widget.localhost'] }, /other hosts/],
    ['a page error, even with every allowance', { pageErrors: ['boom'] }, { allowHosts: ['bank.localhost'], allowConsole: [/.*/] }, /page errors/],
  ];
  for (const [fault, seen, allowances, message] of failing) {
    test(`fails on ${fault}`, () => {
      assert.throws(() => assertClean(watchOf(seen), allowances), message);
    });
  }

  test('passes a clean page, and what the allowances name', () => {
    assertClean(watchOf({}));
    assertClean(watchOf({ consoleErrors: [REFUSAL], offHostRequests: ['https://bank.localhost:4443/pay'] }), {
      allowConsole: [BROWSER_USER_AGENT_REFUSAL],
      allowHosts: ['bank.localhost'],
    });
  });
});

describe('pollUntil', () => {
  test('returns the first value the check accepts, reading no further', async () => {
    let reads = 0;
    const value = await pollUntil(async () => (reads += 1), (n) => n === 3, 5_000);
    assert.equal(value, 3);
    assert.equal(reads, 3);
  });

  test('at the timeout returns the last value read, for the caller to assert on', async () => {
    const started = Date.now();
    const value = await pollUntil(async () => 'waiting', (text) => text === 'done', 250);
    assert.equal(value, 'waiting');
    assert.ok(Date.now() - started >= 250, 'it kept reading until the timeout');
  });
});
