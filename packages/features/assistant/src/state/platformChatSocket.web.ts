import type { StreamSocket } from './chatStream';
import { relayedSocketUrl } from './relayedSocketUrl';

/**
 * The browser's socket as the stream's socket (the dev host only). It cannot send upgrade headers,
 * so they travel to the dev host's relay in the address, which makes the signed upgrade. Its errors
 * name no upgrade status; the relay refuses with the stub's status all the same.
 */
export function openPlatformChatSocket(url: string, headers: Readonly<Record<string, string>> | null): StreamSocket {
  return new WebSocket(relayedSocketUrl(url, headers));
}
