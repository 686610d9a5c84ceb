/*
 * For each theme, drives one phone-sized page through a refused summary, a dropped chat stream and
 * a message sent while the stream is down. The dev host plays the server: the test edits its
 * stored sessions, closes its sockets, and reads its recorded requests, upgrades and frames. Those
 * records live on a host shared by both themes, so checks filter by session id or count from a
 * baseline taken just before the action. The steps build on each other on one page and cannot be
 * reordered freely.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const QUESTION = 'Did my swap go through?';
const LATE_ANSWER = 'Yes, it settled: you received 2.5 SOL.';

describe('the chat page after its stream comes back', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: the fixed landing when the summary is refused, and an answer written while the socket was down`, async () => {
      const { host } = session;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        // A refused summary stream leaves the fixed insight and suggestions.
        host.gateway.failNext('/v1/mivra-ai/home/summary', { status: 429, body: { message: 'slow down' } });
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget' }));
        await within(page.getByText('Ask me about your wallet, the market or any token.', { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        assert.equal(await page.getByTestId('mivra-ai-suggestions').getByRole('button').count(), 3, 'the three fixed suggestions');
        await waitForLoadingEnded(page, scaled(10_000));
        // The 429 is this test's own doing, and the browser logs a failed response to the console.
        // The same page is watched to the end, so the later checks carry the allowance too.
        await assertPageClean(page, watch, { allowConsole: [/status of 429/] });
        await shot(page, `mivra-ai-landing-fallback-${colorScheme}`);

        // A stored session whose last turn is unanswered; the answer lands on the server while the socket is down.
        const stored = { id: `sim_reconnect_${colorScheme}`, wallet_id: 'w1', title: 'Swap check', updated_at: '2026-12-30T10:00:00Z', transcript: [{ role: 'user', blocks: [{ type: 'text', payload: { text: QUESTION } }] }] as unknown[] };
        // The id contains the theme, so the two runs never share a session or its recorded
        // requests. The test keeps its reference to the stored object because it adds the answer
        // to that transcript later.
        host.mivraAiRoutes.sessions.set(stored.id, stored);
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: 'w1', device_id: 'dev-1', source: 'home_widget', session_id: stored.id }));
        await within(page.getByText(QUESTION, { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        // Waits for an upgrade that was accepted, not merely attempted. Without an open socket the
        // close below would drop nothing and no reconnect would be exercised.
        await pollUntil(async () => host.mivraAiChat.upgrades.filter((upgrade) => upgrade.sessionId === stored.id && upgrade.refusedWith === null).length, (count) => count > 0, scaled(10_000));
        const historyReads = host.mivraAiRoutes.of('history').filter((request) => request.params[0] === stored.id).length;
        // Added before the close and never pushed as a frame, so the page can learn of it only by
        // reading the transcript again.
        stored.transcript.push({ role: 'assistant', blocks: [{ type: 'text', payload: { text: LATE_ANSWER } }] });
        host.mivraAiChat.closeAll(1011, 'restart');
        await within(page.getByText(LATE_ANSWER, { exact: true }).waitFor({ state: 'visible', timeout: scaled(20_000) }));
        // An exact count: if the page had read the history once before the drop, it must now stand
        // at two. A larger number would mean repeated reads for one reconnect.
        assert.equal(host.mivraAiRoutes.of('history').filter((request) => request.params[0] === stored.id).length, historyReads + 1, 'one transcript read after the reconnect');
        assert.equal(await page.getByText(QUESTION, { exact: true }).count(), 1, 'the question is not doubled by the merge');
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch, { allowConsole: [/status of 429/] });
        await shot(page, `mivra-ai-reconnected-${colorScheme}`);

        // The answer is rated up and thanked.
        await page.getByTestId('mivra_ai_feedback_up').click();
        await within(page.getByText('Thanks for your feedback', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        // The toast floats over the header until it times out; the page is checked without it.
        await within(page.getByText('Thanks for your feedback', { exact: true }).waitFor({ state: 'hidden', timeout: scaled(15_000) }));

        // While the stream is down a text tells the user so, and still goes out once it is back.
        host.mivraAiChat.refuseNext(3);
        // The refusals are queued before the close; the other way round, the first reconnect could
        // get through before the page ever showed itself offline.
        host.mivraAiChat.closeAll(1011, 'restart');
        const framesBefore = host.mivraAiChat.received.length;
        await page.getByTestId('mivra-ai-input').fill('Still there?');
        await page.getByTestId('mivra-ai-send').click();
        await within(page.getByText('No connection', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `mivra-ai-offline-${colorScheme}`);
        await page.getByTestId('generic-error-sheet-close').click();
        // Recomputed on each poll from the frames recorded since the baseline. Frames are untyped,
        // so the object check comes first: Reflect.get throws on anything that is not an object.
        const sent = () => host.mivraAiChat.received.slice(framesBefore).filter((received) => typeof received.frame === 'object' && received.frame !== null && Reflect.get(received.frame, 'type') === 'chat').map((received) => Reflect.get(Reflect.get(received.frame as object, 'payload') as object, 'message'));
        // Send is not clicked again, so the text must have been kept by the page and delivered
        // after the reconnect.
        await pollUntil(async () => sent(), (messages) => messages.includes('Still there?'), scaled(20_000));
        await waitForLoadingEnded(page, scaled(10_000));
        // The refused upgrades make the browser log WebSocket errors, hence the wider allowance
        // from here.
        await assertPageClean(page, watch, { allowConsole: [/status of 429/, /WebSocket/i] });
      } finally {
        await shot(page, `mivra-ai-reconnect-${colorScheme}-final`);
      }
    });
  }
});
