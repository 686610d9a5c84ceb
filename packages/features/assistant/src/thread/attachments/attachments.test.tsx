/*
 * Renders attachments through the whole thread and checks their tiles, captions and full-screen
 * viewers. The fixtures build a message around one attachment, Providers supplies the app
 * properties and a predictable request signer, and the tests then press elements found by test ID.
 * Most cases go through ThreadMessages, so they also cover the wiring from message to bubble to
 * viewer; the last one renders SentAttachmentViewer directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { RequestSignerContext } from '@mivrawallet/core-app/testing';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { setUpAssistantHost } from '../../testing/cardHarness';
import type { AiChatMessage, ChatAttachment, UserChatMessage } from '../../model/chatRecords';
import { ThreadMessages } from '../ThreadMessages';
import { mivraAiThreadTestIDs } from '../testIDs';
import { SentAttachmentViewer } from './SentAttachmentViewer';

function Providers({ children }: { readonly children: ReactNode }) {
  // The signer puts the URL it was given into the header, so a test can tell exactly which address
  // was signed. The device id set here is the one expected later in 'x-device-id'.
  return (
    <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', device_id: 'dev-1' }}>
      <RequestSignerContext.Provider value={({ url }) => ({ authorization: `signed ${url}` })}>
        <ThemeProvider>{children}</ThemeProvider>
      </RequestSignerContext.Provider>
    </AppProviders>
  );
}

/**
 * A picture that is already uploaded, since it has a remote copy. The overrides are spread last
 * and replace whole fields, so passing remote swaps the entire object.
 */
const picture = (extra: Partial<ChatAttachment> = {}): ChatAttachment => ({
  id: 'att1',
  kind: 'image',
  uri: 'file:///local/p.png',
  name: 'p.png',
  mimeType: 'image/png',
  uploadStatus: 'sent',
  remote: { partId: 'part1', idx: 0, url: '/v1/mivra-ai/support/files/1', kind: 'image', contentType: 'image/png', name: 'p.png', size: 10 },
  ...extra,
});

/**
 * The file name stands in when the caption is undefined; an empty caption stays an empty string,
 * because ?? does not replace it.
 */
const userMessage = (attachment: ChatAttachment): UserChatMessage => ({ type: 'user', id: 'u1', content: attachment.caption ?? attachment.name, timestamp: 1, deliveryStatus: 'sent', attachments: [attachment] });

/**
 * Components pass nested style arrays with null entries, so they are flattened before single
 * properties are compared.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

describe('attachments in the thread', () => {
  setUpAssistantHost();

  // Uploading alone adds an opacity. The other two states add no opacity style at all, so the
  // expected value is undefined rather than 1.
  it.each([
    ['uploading', 0.6],
    ['sent', undefined],
    ['failed', undefined],
  ] as const)('draws a picture %s as a 200 × 200 tile at opacity %p', (uploadStatus, opacity) => {
    render(
      <Providers>
        <ThreadMessages messages={[userMessage(picture({ uploadStatus }))]} onRetry={() => undefined} />
      </Providers>,
    );
    const style = styleOf('mivra-ai-attachment-att1');
    expect([style.width, style.height]).toEqual([200, 200]);
    expect(style.opacity).toBe(opacity);
  });

  // The empty caption matters as much as the filled one: it must leave no text line under the
  // picture.
  it.each([
    ['', false],
    ['My screen', true],
  ])('with caption %p shows a caption line: %p', (caption, shown) => {
    render(
      <Providers>
        <ThreadMessages messages={[userMessage(picture({ caption }))]} onRetry={() => undefined} />
      </Providers>,
    );
    expect(screen.queryByText('My screen') !== null).toBe(shown);
    // The message's fallback text (the file name) is never drawn as a caption.
    expect(screen.queryByText('p.png')).toBeNull();
  });

  it('opens an uploaded picture in the image viewer, loaded from the gateway with the device id, and closes it with a press', () => {
    render(
      <Providers>
        <ThreadMessages messages={[userMessage(picture())]} onRetry={() => undefined} />
      </Providers>,
    );
    // The press sets the open state in the bubble's content, which mounts the viewer with the
    // source already used for the tile.
    fireEvent.press(screen.getByTestId('mivra-ai-attachment-att1'));
    const viewer = screen.getByTestId(mivraAiThreadTestIDs.supportAttachmentImageViewer);
    expect(StyleSheet.flatten(viewer.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.92)');
    // The image receives its source as an array, here with a single entry carrying both the
    // address and the headers.
    const source = screen.getByTestId(`${mivraAiThreadTestIDs.supportAttachmentImageViewer}_image`).props.source as { uri: string; headers: Record<string, string> }[];
    expect(source).toHaveLength(1);
    // Matched at the end only, so the test does not depend on the host put before the path.
    expect(source[0]?.uri).toMatch(/\/v1\/mivra-ai\/support\/files\/1$/);
    // The expected signature is built from the address actually loaded, which proves that the full
    // address was signed and not the relative path from the attachment.
    expect(source[0]?.headers).toEqual({ authorization: `signed ${source[0]?.uri ?? ''}`, 'x-device-id': 'dev-1' });
    // The viewer's root is itself the close target, so pressing it unmounts the viewer.
    fireEvent.press(viewer);
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentImageViewer)).toBeNull();
  });

  it('opens a document in the file viewer, and a document that is not a PDF shows its failure message without a read', () => {
    // Spied on before rendering, so a read started by the first render or by the press would be
    // recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // The name and mimeType say PDF while remote.contentType says image/png. The payload given to
    // the viewer takes its content_type from remote, so that value decides the outcome and the
    // document is refused.
    const statement: ChatAttachment = { ...picture(), id: 'att2', kind: 'file', name: 'statement.pdf', mimeType: 'application/pdf', remote: { partId: 'p2', idx: 0, url: '/v1/mivra-ai/support/files/statement', kind: 'pdf', contentType: 'image/png', name: 'statement.pdf', size: 10 } };
    render(
      <Providers>
        <ThreadMessages messages={[userMessage(statement)]} onRetry={() => undefined} />
      </Providers>,
    );
    expect(screen.getByText('statement.pdf')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mivra-ai-attachment-att2'));
    expect(screen.getByTestId(`${mivraAiThreadTestIDs.supportAttachmentFileViewer}_failed`)).toHaveTextContent('This document can’t be shown.');
    // Calls are filtered by path, so unrelated requests made by the providers do not affect the
    // result.
    expect(fetchSpy.mock.calls.filter(([url]) => String(url).includes('/support/files/'))).toEqual([]);
    fireEvent.press(screen.getByTestId(`${mivraAiThreadTestIDs.supportAttachmentFileViewer}_close`));
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentFileViewer)).toBeNull();
    // Puts the real fetch back for the tests that follow.
    fetchSpy.mockRestore();
  });

  it('draws an agent reply’s picture and document, each opening its viewer', () => {
    // The reply has empty content and two media segments, so what is drawn comes from
    // agentSegments. The file has no name, which exercises the fallback label.
    const reply: AiChatMessage = {
      type: 'ai',
      id: 'a1',
      content: '',
      timestamp: 1,
      isStreaming: false,
      feedback: null,
      role: 'support_agent',
      agentSegments: [
        { kind: 'image', image: { url: '/v1/mivra-ai/support/files/s.png', content_type: 'image/png', name: 's.png' } },
        { kind: 'file', file: { url: '/v1/mivra-ai/support/files/r.pdf', content_type: 'application/pdf' } },
      ],
    };
    render(
      <Providers>
        <ThreadMessages messages={[reply]} onRetry={() => undefined} />
      </Providers>,
    );
    // The test ID ends in the segment's index: 0 is the picture and 1 the document.
    const tile = StyleSheet.flatten(screen.getByTestId('mivra-ai-agent-attachment-a1-0').props.style) as Record<string, unknown>;
    expect([tile.width, tile.height]).toEqual([200, 200]);
    // A document without a name reads its fallback label.
    expect(screen.getByText('Document')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('mivra-ai-agent-attachment-a1-0'));
    expect(screen.getByTestId(mivraAiThreadTestIDs.supportAttachmentImageViewer)).toBeOnTheScreen();
    // The picture is closed before the document is opened, so the next press starts again from no
    // expanded segment.
    fireEvent.press(screen.getByTestId(mivraAiThreadTestIDs.supportAttachmentImageViewer));
    fireEvent.press(screen.getByTestId('mivra-ai-agent-attachment-a1-1'));
    expect(screen.getByTestId(mivraAiThreadTestIDs.supportAttachmentFileViewer)).toBeOnTheScreen();
    // With content_type application/pdf the viewer goes on to load the document, unlike the
    // image/png one above, which fails at once.
    expect(screen.getByTestId(`${mivraAiThreadTestIDs.supportAttachmentFileViewer}_loading`)).toBeOnTheScreen();
    // Closing the viewer drops the read and the page it started, so nothing lands after the test.
    fireEvent.press(screen.getByTestId(`${mivraAiThreadTestIDs.supportAttachmentFileViewer}_close`));
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentFileViewer)).toBeNull();
  });

  // The thread can reach this state when an attachment without a remote copy is pressed: there is
  // neither a source nor a payload to show.
  it('renders no viewer without an image source or a file payload', () => {
    render(
      <Providers>
        <SentAttachmentViewer imageSource={null} imageA11yLabel="Picture" filePayload={null} onClose={() => undefined} />
      </Providers>,
    );
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentImageViewer)).toBeNull();
    expect(screen.queryByTestId(mivraAiThreadTestIDs.supportAttachmentFileViewer)).toBeNull();
  });
});
