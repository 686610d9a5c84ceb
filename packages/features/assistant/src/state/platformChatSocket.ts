import type { StreamSocket } from './chatStream';

/**
 * The platform socket behind the stream's socket shape. The upgrade headers go as the platform
 * socket's third argument; without headers the socket opens plain.
 */
export function openPlatformChatSocket(url: string, headers: Readonly<Record<string, string>> | null): StreamSocket {
  const socket = headers === null ? new WebSocket(url) : new WebSocket(url, null, { headers: { ...headers } });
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
  socket.onerror = (event) => wrapped.onerror?.({ message: Reflect.get(event, 'message') });
  socket.onclose = (event) => wrapped.onclose?.({ code: event.code, reason: event.reason });
  return wrapped;
}
