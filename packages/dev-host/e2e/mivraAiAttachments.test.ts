import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { PHONE_VIEWPORT, THEMES, assertPageClean, pollUntil, scaled, setUpDevHostBrowser, shot, waitForLoadingEnded } from './harness';
import { FIRST_PAINT_TIMEOUT_MS } from './pageWatch';

const session = setUpDevHostBrowser();

const WALLET = 'w1';
const OPENING = 'Can you check my transfer?';

/** What the agent sends on the case's stream: one reply of a text, a picture and a PDF on the stub's files path. */
function agentReplyWithFiles(): unknown[] {
  const meta = (part: number) => ({ role: 'support_agent', authorName: 'Maya', id: `agent_files#${part}` });
  return [
    { type: 'chat', payload: { content: 'Here is what we see on our side, and your receipt.', ...meta(0) } },
    { type: 'image', payload: { url: '/v1/mivra-ai/support/files/screenshot.png', content_type: 'image/png', name: 'screenshot.png', ...meta(1) } },
    { type: 'file', payload: { url: '/v1/mivra-ai/support/files/receipt.pdf', content_type: 'application/pdf', name: 'receipt.pdf', ...meta(2) } },
  ];
}

/** One open case for the wallet, its transcript a question and the agent's first answer. */
function seedCase(routes: typeof session.host.mivraAiRoutes, id: string): void {
  for (const [stored, record] of routes.sessions) if (record.wallet_id === WALLET) routes.sessions.delete(stored);
  routes.sessions.set(id, {
    id,
    wallet_id: WALLET,
    title: 'Transfer check',
    updated_at: '2026-12-30T10:00:00Z',
    ticket_number: '#51007',
    case_status: 'open',
    transcript: [
      { role: 'user', blocks: [{ type: 'text', payload: { text: OPENING } }] },
      { role: 'support_agent', author_name: 'Maya', blocks: [{ type: 'text', payload: { text: 'Sure, one moment.' } }] },
    ],
  });
}

describe('support attachments', () => {
  for (const colorScheme of THEMES) {
    test(`in ${colorScheme}: an agent's picture opens full screen, its PDF in the document viewer, and a picture and a document attached go up to the case`, async () => {
      const { host } = session;
      const caseId = `case_files_${colorScheme}`;
      seedCase(host.mivraAiRoutes, caseId);
      host.mivraAiRoutes.answer('supportUnread', { body: { unread: 0, session_ids: [], sessions: [] } });
      const receivedBefore = host.mivraAiChat.received.length;
      const readsBefore = host.mivraAiFiles.reads.length;
      const { page, watch, within } = await session.openPage({ viewport: PHONE_VIEWPORT, colorScheme });
      try {
        await page.goto(host.pageUrl({ page: 'mivra-ai', locale: 'en', wallet_id: WALLET, device_id: 'dev-1', source: 'home_support_fab', support: 'on' }));
        await within(page.getByText(OPENING, { exact: true }).waitFor({ state: 'visible', timeout: FIRST_PAINT_TIMEOUT_MS }));
        await pollUntil(async () => host.mivraAiChat.received.slice(receivedBefore).filter((received) => received.sessionId === caseId).length, (count) => count > 0, scaled(10_000));

        // The agent sends a text, a picture and a receipt.
        for (const frame of agentReplyWithFiles()) host.mivraAiChat.push(frame);
        const agentFiles = page.locator('[data-testid^="mivra-ai-agent-attachment-"]');
        await pollUntil(async () => agentFiles.count(), (count) => count === 2, scaled(10_000));
        await within(page.getByText('receipt.pdf', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const tile = agentFiles.first();
        const box = await tile.boundingBox();
        assert.ok(box !== null && Math.round(box.width) === 200 && Math.round(box.height) === 200, `the picture's tile is 200 × 200, was ${JSON.stringify(box)}`);
        await within(tile.locator('img').first().waitFor({ state: 'attached', timeout: scaled(10_000) }));
        await waitForLoadingEnded(page, scaled(10_000));
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-attachments-thread-${colorScheme}`);

        // The picture full screen, loaded with the signed headers and the device id; a press closes it.
        await tile.click();
        const imageViewer = page.getByTestId('support_attachment_image_viewer');
        await within(imageViewer.waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await within(page.getByTestId('support_attachment_image_viewer_image').locator('img').first().waitFor({ state: 'attached', timeout: scaled(10_000) }));
        const backdrop = await imageViewer.evaluate((element) => getComputedStyle(element).backgroundColor);
        assert.equal(backdrop, 'rgba(0, 0, 0, 0.92)');
        assert.ok(host.mivraAiFiles.reads.slice(readsBefore).some((read) => read.name === 'screenshot.png' && read.deviceId === 'dev-1'), 'the picture was read with the device id');
        await shot(page, `mivra-ai-attachments-image-viewer-${colorScheme}`);
        await imageViewer.click();
        await within(imageViewer.waitFor({ state: 'detached', timeout: scaled(5_000) }));

        // The receipt in the document viewer: the renderer in the page draws its first page.
        await agentFiles.nth(1).click();
        const fileViewer = page.getByTestId('support_attachment_file_viewer');
        await within(fileViewer.waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await within(page.getByTestId('support_attachment_file_viewer_loading').waitFor({ state: 'detached', timeout: scaled(20_000) }));
        assert.equal(await page.getByTestId('support_attachment_file_viewer_failed').count(), 0, 'the document shows, no failure message');
        const drawn = page.frameLocator('iframe[title="document"]').locator('canvas').first();
        await within(drawn.waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const canvasWidth = await drawn.evaluate((canvas) => (canvas instanceof HTMLCanvasElement ? canvas.width : 0));
        assert.ok(canvasWidth > 100, `the first page is drawn, ${canvasWidth} wide`);
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-attachments-file-viewer-${colorScheme}`);
        await page.getByTestId('support_attachment_file_viewer_close').click();
        await within(fileViewer.waitFor({ state: 'detached', timeout: scaled(5_000) }));

        // The agent spoke last, so the composer offers a picture: picked, staged, sent with a caption.
        const uploadsBefore = host.mivraAiRoutes.of('directUpload').length;
        await page.getByTestId('support_attach_button').click();
        await page.getByTestId('support_attach_photo').click();
        await within(page.getByTestId('mivra-ai-staged-attachment').waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await within(page.getByText('wallet-screen.png', { exact: true }).waitFor({ state: 'visible', timeout: scaled(5_000) }));
        await shot(page, `mivra-ai-attachments-staged-${colorScheme}`);
        await page.getByTestId('mivra-ai-input').fill('My wallet screen');
        await page.getByTestId('mivra-ai-send').click();
        await within(page.getByText('My wallet screen', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        const uploads = await pollUntil(async () => host.mivraAiRoutes.of('directUpload').slice(uploadsBefore), (found) => found.length > 0, scaled(10_000));
        assert.equal(uploads.length, 1, 'one upload');
        const headers = uploads[0]?.headers ?? {};
        assert.equal(headers['x-chat-id'], caseId, 'the upload names the case');
        assert.equal(decodeURIComponent(String(headers['x-caption'] ?? '')), 'My wallet screen');
        // Once uploaded, the tile shows the gateway's copy, read with the device id.
        const pictureReads = await pollUntil(async () => host.mivraAiFiles.reads.slice(readsBefore).filter((read) => read.name === '2').length, (count) => count > 0, scaled(10_000));
        assert.ok(pictureReads > 0, 'the sent picture is read back from the gateway');
        const sent = page.locator('[data-testid^="mivra-ai-attachment-"]').last();
        assert.equal(await pollUntil(async () => sent.evaluate((element) => getComputedStyle(element).opacity), (opacity) => opacity === '1', scaled(10_000)), '1', 'the sent picture is no longer dimmed');
        await assertPageClean(page, watch);
        await shot(page, `mivra-ai-attachments-sent-${colorScheme}`);

        // The agent asks for a statement: the person picks it from the system's documents.
        host.mivraAiChat.push({ type: 'chat', payload: { content: 'Thanks. Could you attach your bank statement too?', role: 'support_agent', authorName: 'Maya', id: 'agent_statement#0' } });
        await within(page.getByText('Thanks. Could you attach your bank statement too?', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await page.getByTestId('support_attach_button').click();
        await page.getByTestId('support_attach_document').click();
        await within(page.getByText('bank-statement.pdf', { exact: true }).waitFor({ state: 'visible', timeout: scaled(10_000) }));
        await shot(page, `mivra-ai-attachments-document-staged-${colorScheme}`);
        await page.getByTestId('mivra-ai-send').click();
        const documentUploads = await pollUntil(async () => host.mivraAiRoutes.of('directUpload').slice(uploadsBefore + 1), (found) => found.length > 0, scaled(10_000));
        assert.equal(documentUploads.length, 1, 'one document upload');
        assert.equal(documentUploads[0]?.headers['content-type'], 'application/pdf', 'the document goes up as a PDF');
        assert.equal(documentUploads[0]?.headers['x-chat-id'], caseId, 'the document upload names the case');
        const sentDocument = page.locator('[data-testid^="mivra-ai-attachment-"]').last();
        assert.equal(await pollUntil(async () => sentDocument.evaluate((element) => getComputedStyle(element).opacity), (opacity) => opacity === '1', scaled(10_000)), '1', 'the sent document is no longer dimmed');
        await within(page.getByText('bank-statement.pdf', { exact: true }).last().waitFor({ state: 'visible', timeout: scaled(5_000) }));
        // The document's own file name is what the bubble shows, though it reads like a message id.
        await assertPageClean(page, watch, { allowTexts: [/^bank-statement\.pdf$/] });
        await sentDocument.scrollIntoViewIfNeeded();
        await shot(page, `mivra-ai-attachments-document-sent-${colorScheme}`);
      } finally {
        await page.close();
      }
    });
  }
});
