import { request as httpRequest } from 'node:http';

export type StreamingRequestInit = { readonly method: string; readonly url: string; readonly headers: Readonly<Record<string, string>>; readonly body: string };
export type StreamingRequestListener = {
  readonly onHeaders: (status: number) => void;
  readonly onText: (textSoFar: string) => void;
  readonly onComplete: (text: string, status: number) => void;
  readonly onError: () => void;
};

/**
 * A request whose answer is read while it grows, over node's HTTP client: the status when the
 * headers arrive, the whole text so far after each chunk, then the end. It stands in for the
 * platform's request object in tests of streamed gateway answers; returns its cancel.
 */
export function startStreamingRequest(request: StreamingRequestInit, listener: StreamingRequestListener): () => void {
  let text = '';
  const outgoing = httpRequest(request.url, { method: request.method, headers: request.headers }, (incoming) => {
    const status = incoming.statusCode ?? 0;
    listener.onHeaders(status);
    incoming.setEncoding('utf8');
    incoming.on('data', (chunk: string) => {
      text += chunk;
      listener.onText(text);
    });
    incoming.on('end', () => listener.onComplete(text, status));
    incoming.on('error', () => listener.onError());
  });
  outgoing.on('error', () => listener.onError());
  outgoing.end(request.body);
  return () => outgoing.destroy();
}
