import type { StreamSocket } from './chatStream';
import { relayedSocketUrl } from './relayedSocketUrl';

/**
 * The browser's socket behind the stream's socket shape (the dev host only). It cannot send upgrade
 * headers, so they travel to the dev host's relay in the address, which makes the signed upgrade.
 */
export function openPlatformChatSocket(url: string, headers: Readonly<Record<string, string>> | null): StreamSocket {
  const socket = new WebSocket(relayedSocketUrl(url, headers));
  const wrapped: StreamSocket = {
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send: (text) => socket.send(text),
    close: (code, reason) => socket.close(code, reason),
  };
  socket.onopen = () => wrapped.onopen?.({});
  socket.onmessage = (event) => wrapped.onmessage?.({ data: event.data });
  // The browser names no upgrade status; the relay refuses with the stub's status all the same.
  socket.onerror = () => wrapped.onerror?.({ message: 'socket error' });
  socket.onclose = (event) => wrapped.onclose?.({ code: event.code, reason: event.reason });
  return wrapped;
}
