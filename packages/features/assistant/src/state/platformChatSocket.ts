import type { StreamSocket } from './chatStream';

/**
 * The platform socket is the stream's socket as it is. The upgrade headers go as its third
 * argument; without headers the socket opens plain.
 */
export function openPlatformChatSocket(url: string, headers: Readonly<Record<string, string>> | null): StreamSocket {
  return headers === null ? new WebSocket(url) : new WebSocket(url, null, { headers: { ...headers } });
}
